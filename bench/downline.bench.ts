import { generateDownline } from '../sandbox/downline';
import { prepareReport, selectAll, sortMembers, visibleMembers } from '../src/downline/members';
import { median, startSandboxForBench, timeRuns, type Report } from './support';

const SIZES = [1000, 10_000, 100_000];
// What a distributor types into the search field, one keystroke per run.
const KEYSTROKES = ['a', 'ad', 'ade', 'adey', '0', '08', '080', '0803', 'ok', 'oka', 'okaf'];

/** The list work of one report, on data prepared once as the screen prepares it. */
async function listWork(report: Report) {
  for (const n of SIZES) {
    const { members } = prepareReport(generateDownline(n).ReportDownline);
    const shown = sortMembers(members, null);
    const level = members[0].rank;

    let typed = 0;
    const searchRuns = 41;
    report({
      name: `downline.search.${n}`,
      median_ms: await timeRuns(
        () => visibleMembers(shown, level, KEYSTROKES[typed++ % KEYSTROKES.length]),
        searchRuns,
      ),
      runs: searchRuns,
    });

    const sortRuns = n >= 100_000 ? 7 : 21;
    report({
      name: `downline.sort_pv.${n}`,
      median_ms: await timeRuns(() => sortMembers(members, 'PV'), sortRuns),
      runs: sortRuns,
    });
    report({
      name: `downline.sort_date.${n}`,
      median_ms: await timeRuns(() => sortMembers(members, 'Last Order Date'), sortRuns),
      runs: sortRuns,
    });

    const selectRuns = 41;
    report({
      name: `downline.select_all.${n}`,
      // the selection and the lookup the rows draw their mark from
      median_ms: await timeRuns(() => new Set(selectAll([], members)), selectRuns),
      runs: selectRuns,
    });
  }
}

/** From the press of "View All" until the first rows of a 10,000-member list are painted. */
async function firstRows(report: Report) {
  const bench = await startSandboxForBench({ downline: 10_000 });
  try {
    const page = await bench.signedInPage();
    await page.getByRole('tab', { name: 'Downline' }).click();
    await page.getByText('DOWNLINE TOTAL').waitFor();
    const runs = 5;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => {
        const w = window as unknown as { __firstRows: Promise<number> };
        w.__firstRows = new Promise((resolve) => {
          let pressed = 0;
          document.addEventListener('pointerdown', () => (pressed = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (!pressed || !document.querySelector('[data-testid="downline-row"]')) return;
            observer.disconnect();
            // the frame that holds the rows is painted before a task queued from its rAF runs
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      });
      await page.getByRole('button', { name: 'View All' }).click();
      times.push(
        await page.evaluate(
          () => (window as unknown as { __firstRows: Promise<number> }).__firstRows,
        ),
      );
      await page.getByRole('button', { name: 'Summary' }).click();
      await page.getByText('DOWNLINE TOTAL').waitFor();
    }
    report({
      name: 'downline.list_first_rows.10k',
      median_ms: Math.round(median(times) * 10) / 10,
      runs,
    });
  } finally {
    await bench.stop();
  }
}

export async function run(report: Report) {
  await listWork(report);
  await firstRows(report);
}
