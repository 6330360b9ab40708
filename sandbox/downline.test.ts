/*
 * Checks the generated downline for repeatability, totals and variety, then the report function
 * that serves it. `generateDownline` is called directly for the data, while `downlineReport` gets
 * a context whose options set the size. The app's own phone and sorting functions from `src` run
 * over the generated members, which shows that the data really exercises their rules.
 */
import { formatPhoneNumber } from '../src/downline/phone';
import { prepareReport, sortMembers } from '../src/downline/members';
import { createContext } from './context';
import { downlineReport, generateDownline } from './downline';

const options = { port: 8181, controls: true, downline: 120, inKey: 'k', quiet: true };

describe('the generated downline', () => {
  it('is the same for the same size and seed, and another for another seed', () => {
    expect(generateDownline(50)).toEqual(generateDownline(50));
    expect(generateDownline(50, 2)).not.toEqual(generateDownline(50));
  });

  it.each([0, 1, 120, 7919])('has %i members with distinct IDs and matching totals', (n) => {
    const { ReportDownline, ReportDownlineTotal } = generateDownline(n);
    expect(ReportDownline).toHaveLength(n);
    expect(new Set(ReportDownline.map((m) => m.ID)).size).toBe(n);
    // Even a downline of 0 members needs a totals row, with 0 in both fields.
    expect(ReportDownlineTotal[0]).toMatchObject({
      TotalEnrollmentTree: n,
      PeopleWithOrder: ReportDownline.filter((m) => m.LastOrderDate).length,
    });
  });

  it('holds what the screens must cope with', () => {
    const members = generateDownline(120).ReportDownline;
    expect(new Set(members.map((m) => m.Rank)).size).toBeGreaterThanOrEqual(4);
    expect(members.some((m) => typeof m.Pv === 'string')).toBe(true);
    expect(members.some((m) => typeof m.Fv === 'number')).toBe(true);
    expect(members.some((m) => m.EmailAddress === null)).toBe(true);
    expect(members.some((m) => m.LastOrderDate === null)).toBe(true);

    // each normalisation rule is met by some phone
    const phones = members.map((m) => m.MobilePhone);
    // '+234' and '234' count as separate shapes because `startsWith` looks at the very first
    // character. The test for padded text leaves out blank text, which has its own entry.
    const shapes = [
      (p: unknown) => typeof p === 'string' && p.startsWith('0'),
      (p: unknown) => typeof p === 'string' && p.startsWith('+234'),
      (p: unknown) => typeof p === 'string' && p.startsWith('234'),
      (p: unknown) => typeof p === 'number',
      (p: unknown) => typeof p === 'string' && p !== p.trim() && p.trim() !== '',
      (p: unknown) => p === '   ',
      (p: unknown) => p === null || p === '',
    ];
    for (const shape of shapes) expect(phones.some(shape)).toBe(true);
    expect(phones.filter((p) => formatPhoneNumber(p) === null).length).toBeGreaterThan(0);

    // a month-first text order is not the date order: years differ
    const byDate = sortMembers(prepareReport(members).members, 'Last Order Date')
      .map((m) => m.member.LastOrderDate)
      .filter(Boolean) as string[];
    // Sorting a copy keeps `byDate` intact. As text, month 12 of an earlier year comes above month
    // 01 of a later one; within a single year the two orders could agree and the check would show
    // nothing.
    const byText = [...byDate].sort().reverse();
    expect(byDate).not.toEqual(byText);
  });
});

describe('/Order_GetDownline_OrderActivity', () => {
  it('answers the demo distributor with a downline of the size started with, generated once', () => {
    const ctx = createContext(options);
    const report = downlineReport({ legacyNumber: '1000017' }, ctx);
    expect(report).toEqual(generateDownline(120));
    // `toBe` compares identity: a second generation would be equal but a different object. The ID
    // as a number must also lead to the same report as the ID as text.
    expect(downlineReport({ legacyNumber: 1000017 }, ctx)).toBe(report);
  });

  it('gives another distributor an empty downline, and an unknown one a refusal', () => {
    const ctx = createContext(options);
    expect(downlineReport({ legacyNumber: '1000042' }, ctx)).toMatchObject({ ReportDownline: [] });
    expect(downlineReport({ legacyNumber: '999' }, ctx)).toMatchObject({ Result: false });
  });
});
