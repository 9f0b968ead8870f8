/**
 * Lighthouse's performance score of a served export: the mobile preset with simulated
 * throttling (its defaults), on Debian's Chromium through chrome-launcher.
 */
import { launch } from 'chrome-launcher';

export type LighthouseRun = { score: number; lcp: number; fcp: number; tbt: number };

export async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseRun> {
  // Lighthouse is an ES module.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath,
    // --no-sandbox: the bench may run as root, where Chromium's sandbox refuses to start.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (!lhr || typeof score !== 'number') {
      throw new Error(`Lighthouse gave no score for ${url}: ${lhr?.runtimeError?.message ?? ''}`);
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round(score * 100),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}
