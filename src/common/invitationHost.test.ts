/*
 * Checks that a landing address passes only when it and the service's address are both web
 * addresses with the same hostname.
 */
import { isOnInvitationHost } from './invitationHost';

const SERVICE = 'http://invite.test/link';

describe('the invitation landing address', () => {
  it.each([
    ['http://invite.test/landing', SERVICE, true],
    ['https://invite.test/i', SERVICE, true],
    [' https://INVITE.test:8443/i?from=app ', SERVICE, true],
    ['https://evil.test/i', SERVICE, false],
    ['https://invite.test.evil.test/i', SERVICE, false],
    ['https://m.invite.test/i', SERVICE, false],
    ['https://invite.test@evil.test/i', SERVICE, false],
    ['javascript:alert(1)//invite.test', SERVICE, false],
    ['/landing', SERVICE, false],
    [42, SERVICE, false],
    ['https://invite.test/i', '', false],
    ['https://invite.test/i', 4010, false],
    ['https://invite.test/i', 'invite.test', false],
  ])('%p with the service at %p: %p', (landing, service, accepted) => {
    expect(isOnInvitationHost(landing, service)).toBe(accepted);
  });
});
