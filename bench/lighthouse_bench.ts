import { createRequire } from 'node:module';
import { startFlow, type FlowResult } from 'lighthouse';
import { colourPairOf, isGivenColour } from '../e2e/given_colours';
import { findChromium } from '../scripts/chromium_path';
import { adZonesSample } from '../tools/mock_api/samples/ad_zones';
import { withStandInApp } from './live_bench';

// Lighthouse drives the page through its own Puppeteer; the one it was built with is used.
const fromLighthouse = createRequire(createRequire(import.meta.url).resolve('lighthouse'));
const puppeteer = fromLighthouse('puppeteer-core') as typeof import('puppeteer-core');

// Monday 21 December 2026, 17:30 in Yangon: the day's draws are out.
const NOW = Date.UTC(2026, 11, 21, 11, 0);

export interface LighthouseStep {
  name: string;
  /** The accessibility score, 0 to 100. */
  score: number;
  /** The audits that failed, each with the elements it names. */
  failed: string[];
  /** Failures other than contrast in a given colour pair. */
  mendable: number;
}

interface AuditItem {
  node?: { selector?: string; snippet?: string; explanation?: string };
}

function stepOf(step: FlowResult.Step): LighthouseStep {
  const { lhr } = step;
  const category = lhr.categories['accessibility'];
  const failed: string[] = [];
  let mendable = 0;
  for (const ref of category?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score === 1 || ref.weight === 0) continue;
    const items = ((audit.details as { items?: AuditItem[] } | undefined)?.items ?? []).map((i) => {
      const pair = ref.id === 'color-contrast' ? colourPairOf(i.node?.explanation) : '';
      const given = isGivenColour(pair);
      if (!given) mendable++;
      return `${i.node?.selector ?? i.node?.snippet ?? '?'}${pair ? ` (${pair}${given ? ', a given colour' : ''})` : ''}`;
    });
    if (items.length === 0) mendable++;
    failed.push(
      `${ref.id}: ${items.slice(0, 6).join('; ')}${items.length > 6 ? ` and ${items.length - 6} more` : ''}`,
    );
  }
  return { name: step.name, score: Math.round((category?.score ?? 0) * 100), failed, mendable };
}

/**
 * Lighthouse's mobile accessibility audit over a first start against the stand-in (no consent yet,
 * every ad zone): the page as loaded, then home under its first-start dialogs once they show.
 */
export function measureLighthouse(): Promise<LighthouseStep[]> {
  return withStandInApp({ at: NOW }, async ({ api, url }) => {
    api.script('api/adszone/get_abs_all', { envelope: { data: adZonesSample() } });
    // The stand-in offers an update too, as on a phone with an old build.
    api.script('api/common/version', {});
    const browser = await puppeteer.launch({
      executablePath: await findChromium(),
      args: ['--no-sandbox'],
      headless: true,
    });
    try {
      const page = await browser.newPage();
      const flow = await startFlow(page, {
        name: 'first start',
        config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
      });
      await flow.navigate(url, { name: 'first start, as loaded' });
      await page.waitForSelector('[data-testid="home-index-page"]', { timeout: 60_000 });
      await page.waitForSelector('[data-testid="ad-close"]', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="ad-carousel"]', { timeout: 30_000 });
      await flow.snapshot({ name: 'home under its first-start dialogs' });
      const result = await flow.createFlowResult();
      return result.steps.map(stepOf);
    } finally {
      await browser.close();
    }
  });
}
