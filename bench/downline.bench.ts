import { generateDownline } from '../sandbox/downline';
import { prepareReport, selectAll, sortMembers, visibleMembers } from '../src/downline/members';
import { startSandboxForBench, throttle, timedLine, timeRuns, type Report } from './support';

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
    report(
      timedLine(
        `downline.search.${n}`,
        await timeRuns(
          () => visibleMembers(shown, level, KEYSTROKES[typed++ % KEYSTROKES.length]),
          searchRuns,
        ),
        3,
      ),
    );

    const sortRuns = n >= 100_000 ? 7 : 21;
    report(
      timedLine(
        `downline.sort_pv.${n}`,
        await timeRuns(() => sortMembers(members, 'PV'), sortRuns),
        3,
      ),
    );
    report(
      timedLine(
        `downline.sort_date.${n}`,
        await timeRuns(() => sortMembers(members, 'Last Order Date'), sortRuns),
        3,
      ),
    );

    const selectRuns = 41;
    // the selection and the lookup the rows draw their mark from
    const selecting = await timeRuns(() => new Set(selectAll([], members)), selectRuns);
    report(timedLine(`downline.select_all.${n}`, selecting, 3));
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
    report(timedLine('downline.list_first_rows.10k', times));
  } finally {
    await bench.stop();
  }
}

/** The members the list shows for `text` (no level, default order): ID and name of each. */
function expectedRows(list: ReturnType<typeof prepareReport>['members'], text: string) {
  return visibleMembers(list, null, text).map((m) => ({
    id: String(m.id),
    name: `${m.member.FirstName} ${m.member.LastName}`,
  }));
}

type Row = { id: string; name: string };
/** The first rows of a list, and how many it holds. */
type Rows = { first: Row[]; total: number };

const rowsOf = (rows: Row[]): Rows => ({ first: rows.slice(0, 60), total: rows.length });

// A text, not a function: the bench's own compiler wraps named functions in a helper that the
// page lacks.
/**
 * In the page: `__rowsShown(rows)`, whether the list shows these rows; `__typed(text, rows)`
 * arms the clocks of the next key, after which the field holds `text` and the list `rows`.
 */
const TYPING_CLOCKS = `
  window.__rowsShown = ({ first, total }) => {
    const shownRows = Array.from(document.querySelectorAll('[data-testid="downline-row"]'));
    if (total === 0) return shownRows.length === 0;
    if (shownRows.length === 0 || shownRows.length > total) return false;
    return shownRows.slice(0, first.length).every((row, i) => {
      const text = row.textContent || '';
      return text.startsWith(first[i].name) && text.includes('ID' + first[i].id + 'FV');
    });
  };
  window.__typed = (text, rows) => {
    const input = document.querySelector('input[aria-label="Search"]');
    window.__times = new Promise((resolve) => {
      let keyAt = 0;
      let keystroke = 0;
      document.addEventListener('keydown', (e) => (keyAt = e.timeStamp), {
        capture: true,
        once: true,
      });
      function frame() {
        // what a frame's rAF sees is painted before a task queued from it runs
        if (keyAt && !keystroke && input.value === text) {
          setTimeout(() => (keystroke = performance.now() - keyAt), 0);
        }
        if (keyAt && window.__rowsShown(rows)) {
          setTimeout(() => {
            const results = performance.now() - keyAt;
            resolve({ keystroke: keystroke || results, results });
          }, 0);
          return;
        }
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  };
`;

/**
 * Typing one character into the search field of the list of `n` members, in the page (its CPU
 * slowed by `rate`): from the key event until the painted frame that shows the character in
 * the field (keystroke), and until the painted frame whose rows are the filtered ones (results).
 */
export async function typing(report: Report, n: number, runs: number, rate = 1) {
  const { members } = prepareReport(generateDownline(n).ReportDownline);
  const all = sortMembers(members, null);
  const unfiltered = expectedRows(all, '');
  // Keys whose first rows differ from the whole list's, so their rows cannot be mistaken for
  // the list before the key.
  const keys = [...'kzqwjvxyu9753'].filter((key) => {
    const rows = expectedRows(all, key);
    return rows.length === 0 || rows[0].id !== unfiltered[0].id;
  });
  const bench = await startSandboxForBench({ downline: n });
  try {
    const page = await bench.signedInPage();
    await throttle(page, rate);
    await page.getByRole('tab', { name: 'Downline' }).click();
    await page.getByText('DOWNLINE TOTAL').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'View All' }).click();
    const search = page.getByLabel('Search');
    await search.waitFor();
    await page.evaluate(TYPING_CLOCKS);
    const rowsShown = (rows: Rows) =>
      page.waitForFunction(
        (expected) =>
          (window as unknown as { __rowsShown: (rows: Rows) => boolean }).__rowsShown(expected),
        rows,
      );
    const whole = rowsOf(unfiltered);
    await rowsShown(whole);
    await page.waitForTimeout(300);
    const keystrokes: number[] = [];
    const results: number[] = [];
    for (let i = 0; i < runs + 1; i++) {
      const key = keys[i % keys.length];
      const rows = rowsOf(expectedRows(all, key));
      await page.evaluate(
        ({ key, rows }) => {
          (window as unknown as { __typed: (text: string, rows: Rows) => void }).__typed(key, rows);
        },
        { key, rows },
      );
      await search.press(key);
      const times = await page.evaluate(
        () =>
          (window as unknown as { __times: Promise<{ keystroke: number; results: number }> })
            .__times,
      );
      // the first key warms up
      if (i > 0) {
        keystrokes.push(times.keystroke);
        results.push(times.results);
      }
      await search.press('Backspace');
      await rowsShown(whole);
      // the list renders its further rows in batches after the first: let them finish
      await page.waitForTimeout(300);
    }
    const prefix = rate === 1 ? '' : `throttled.${rate}x.`;
    report(timedLine(`${prefix}downline.keystroke.${n}`, keystrokes));
    report(timedLine(`${prefix}downline.results.${n}`, results));
  } finally {
    await bench.stop();
  }
}

export async function run(report: Report) {
  await listWork(report);
  await firstRows(report);
  await typing(report, 120, 11);
  await typing(report, 10_000, 11);
  await typing(report, 100_000, 9);
}
