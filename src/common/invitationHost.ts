import { isWebAddress } from './openUrl';

const hostOf = (address: string) => new URL(address.trim()).hostname;

/**
 * Whether `landing`, the invitation landing address that the invitation-link service named,
 * is a web address on the configured invitation host: the host of `service`, the service's
 * own configured address. A landing elsewhere would be copied, drawn into the poster's code
 * and shared as the user's own invitation.
 */
export function isOnInvitationHost(landing: unknown, service: unknown): landing is string {
  return isWebAddress(landing) && isWebAddress(service) && hostOf(landing) === hostOf(service);
}
