import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startStack, type Stack } from './harness';

const CONFIG_QUERY = { platform: 'android', app: 'qfin', version: '1.0.17' };

describe('start-up gate', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.admin('/__admin/reset', {});
  });

  async function configGets() {
    return (await stack.requests()).filter((r) => r.path === '/api/app/get');
  }

  it('asks for the configuration once and, without a token, lands on sign-in', async () => {
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.waitForURL(/LoginPage|login/i, { timeout: 20000 }).catch(() => undefined);
    await page.waitForFunction(() => document.title !== '' || true);
    await page.waitForTimeout(1500);
    const gets = await configGets();
    assert.equal(gets.length, 1);
    assert.equal(gets[0]?.method, 'GET');
    assert.deepEqual(gets[0]?.query, CONFIG_QUERY);
    assert.match(page.url(), /login/i);
    await page.context().close();
  });

  it('forced update: one button, no way past', async () => {
    await stack.admin('/__admin/scenario', {
      update: { forceupdate: 2, desc: '全新鱼塘上线|修复已知问题' },
    });
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.getByText('更新说明：').waitFor({ timeout: 20000 });
    await page.getByText('全新鱼塘上线').waitFor();
    assert.equal(await page.getByText('下次提醒').count(), 0);
    await page.waitForTimeout(600);
    await stack.screenshot(page, 'gate-forced-update');
    // A tap outside the dialog does nothing.
    await page.mouse.click(20, 40);
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('立即更新').count(), 1);
    assert.doesNotMatch(page.url(), /login/i);
    await page.context().close();
  });

  it('optional update: "下次提醒" leads on to sign-in', async () => {
    await stack.admin('/__admin/scenario', { update: { forceupdate: '1', desc: '新增摇一摇|优化体验' } });
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.getByText('下次提醒').waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await stack.screenshot(page, 'gate-optional-update');
    await page.getByText('下次提醒').click();
    await page.waitForURL(/login/i, { timeout: 10000 });
    await page.context().close();
  });
});
