/*
 * Opens the app's information documents at each listed window width, checks that their text
 * appears and takes pictures of chosen passages. The first case reaches the agreement and the
 * privacy text from the sign-in screen and returns each time; the second signs in and walks
 * through three documents in a row. Both use scrollTo to bring a heading into view before a
 * picture.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { useStack } from './harness';
import { navigateFrom, openAt, WIDTHS } from './screens';
import { passwordSession } from './session';

const onSignIn = (page: Page) =>
  page.getByText('微信登录', { exact: true }).waitFor({ timeout: 20000 });

/** Scrolls the document with the mouse wheel until `text` stands near the top of the window. */
async function scrollTo(page: Page, text: string) {
  const target = page.getByText(text, { exact: true }).first();
  const size = page.viewportSize() ?? { width: 375, height: 812 };
  // Wheel events go to whatever lies under the pointer, so it has to be over the document first.
  await page.mouse.move(size.width / 2, size.height / 2);
  // Each round scrolls by the remaining distance to 80 px from the top: a heading at 900 gets a
  // wheel of 820. Measuring again corrects a scroll that fell short, and within 8 px counts as
  // arrived.
  for (let i = 0; i < 5; i++) {
    const box = await target.boundingBox();
    if (!box || Math.abs(box.y - 80) < 8) break;
    await page.mouse.wheel(0, box.y - 80);
    await page.waitForTimeout(250);
  }
  // The document scrolls inside the window: what lay far below is now in view.
  const box = await target.boundingBox();
  // Looser than the loop's goal on purpose of the document's end: a heading there may be unable to
  // rise to 80 px, so anywhere fully inside the window passes. A heading without a box fails.
  assert.ok(box && box.y >= 0 && box.y + box.height <= size.height, `"${text}" scrolled into view`);
}

describe('the information documents', () => {
  const stack = useStack();

  for (const { name, viewport } of WIDTHS) {
    // Keeps test names and pictures of different widths apart; the width named 375 gets no suffix.
    const tag = name === '375' ? '' : `-${name}`;

    it(`the sign-in screen's 《服务协议》 and 《隐私协议》 open the documents; back returns${tag}`, async () => {
      // A new context has empty storage, so the app starts signed out.
      const context = await stack().browser.newContext({
        viewport,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      await page.goto(stack().appUrl);
      await onSignIn(page);

      await page.getByText('《服务协议》', { exact: true }).click();
      await page.getByText('一、定义', { exact: true }).waitFor();
      await page.getByText('用户协议', { exact: true }).first().waitFor();
      await page.waitForTimeout(400);
      await stack().screenshot(page, `doc-agreement${tag}`);
      await scrollTo(page, '三、服务政策');
      await stack().screenshot(page, `doc-agreement-clauses${tag}`);
      await scrollTo(page, '附件：《Quillfin用户推广活动规则》');
      await stack().screenshot(page, `doc-agreement-appendix${tag}`);
      await page.getByText('返回', { exact: true }).first().click();
      await onSignIn(page);
      // The sign-in text could also be found on a screen kept below the document, so the
      // document's own heading must be gone too.
      assert.equal(await page.getByText('一、定义', { exact: true }).count(), 0);

      await page.getByText('《隐私协议》', { exact: true }).click();
      await page.getByText('APP隐私政策', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await stack().screenshot(page, `doc-privacy${tag}`);
      await scrollTo(page, '5. Cookie的使用');
      await stack().screenshot(page, `doc-privacy-sections${tag}`);
      await page.getByText('返回', { exact: true }).first().click();
      await onSignIn(page);
      await page.context().close();
    });

    it(`the profit explanation, the dividend-fish introduction and the cash-out explanation${tag}`, async () => {
      const alice = DEV_ACCOUNTS.alice;
      const session = await passwordSession(stack(), String(alice.phone), alice.password);
      const page = await openAt(stack(), session, viewport);

      await page.getByText('收益', { exact: true }).click();
      await page.getByLabel('收益说明', { exact: true }).click();
      await page.getByText('第1阶段', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await stack().screenshot(page, `doc-profit-explain${tag}`);
      // Exact matching matters here: "第1阶段" and "最终阶段" contain the same word.
      await scrollTo(page, '阶段');
      await stack().screenshot(page, `doc-profit-explain-stages${tag}`);
      await scrollTo(page, '最终阶段');
      await stack().screenshot(page, `doc-profit-explain-qa${tag}`);
      // Their entries (the dividend-fish detail, the wallet's notes) are other screens: open
      // the two documents from this one, the way those screens would.
      await navigateFrom(page, '最终阶段', 'JlProductPage', {});
      await page.getByText('什么是分红锦鲤？', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await stack().screenshot(page, `doc-jl-product${tag}`);

      // The sentence passed belongs to the document now open, as "最终阶段" did for the previous step,
      // so the order of these visits cannot be swapped freely.
      await navigateFrom(
        page,
        '分红锦鲤的总数有限，发完为止，是游戏里最珍贵的锦鲤。',
        'ApplyExplainPage',
        {},
      );
      await page.getByText('一、提现须知', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await stack().screenshot(page, `doc-apply-explain${tag}`);
      await page.context().close();
    });
  }
});
