/*
 * Feeds small hand-built Stryker reports to the functions that join the stages, and checks the
 * rows, the table text and the two ways of naming a mutant's place. No Stryker run is started:
 * `overlay` puts third-stage results over the second's, `moduleRows` joins that to stage 1, and
 * `tableText` prints the rows.
 */
import { moduleRows, mutantKey, mutateRange, overlay, tableText } from './mutate';

type Status = 'Killed' | 'Timeout' | 'Survived' | 'NoCoverage' | 'Ignored' | 'CompileError';
/**
 * Mutator, replacement and columns are the same for each mutant, so within a file only the line
 * sets their keys apart. Two mutants on one line would collide.
 */
const mutant = (id: string, line: number, status: Status, statusReason?: string, isStatic = false) => ({
  id,
  mutatorName: 'StringLiteral',
  replacement: '""',
  location: { start: { line, column: 5 }, end: { line, column: 12 } },
  status,
  statusReason,
  static: isStatic,
});
const STATIC = 'Static mutant (and "ignoreStatic" was enabled)';

describe('the mutation table of both stages', () => {
  const stage1 = {
    files: {
      'src/a.ts': {
        mutants: [
          mutant('1', 3, 'Ignored', STATIC, true),
          // Reached by a test too: its own result is not used.
          mutant('2', 4, 'Killed', undefined, true),
          mutant('3', 10, 'Killed'),
          mutant('4', 11, 'Survived'),
          mutant('5', 12, 'Timeout'),
          mutant('6', 13, 'CompileError'),
          mutant('7', 14, 'Ignored', 'disabled: the text only a diagnostic reads'),
        ],
      },
      'src/b.ts': { mutants: [mutant('8', 1, 'NoCoverage')] },
    },
  };
  // Stage 2 numbers its mutants anew; they are matched by place and replacement.
  const stage2 = { files: { 'src/a.ts': { mutants: [mutant('90', 3, 'Killed'), mutant('91', 4, 'Survived')] } } };

  it('counts the static mutants by their second-stage result, and no ignored or invalid mutant', () => {
    const [a, b] = moduleRows(stage1, stage2);
    expect(a).toEqual({
      file: 'src/a.ts',
      mutants: 5,
      killed: 2,
      timedOut: 1,
      survived: 2,
      noCoverage: 0,
      staticMutants: 2,
      survivors: ['src/a.ts:4:5 StringLiteral → "\\"\\""', 'src/a.ts:11:5 StringLiteral → "\\"\\""'],
    });
    expect(b).toEqual(expect.objectContaining({ file: 'src/b.ts', mutants: 1, noCoverage: 1 }));
    // Timeouts count as detected: (2 + 1) / 5 is 60.0 %, and with the uncovered mutant of
    // `src/b.ts` 3 / 6 is 50.0 %.
    expect(tableText([a, b])).toContain('| `src/a.ts` | 5 | 2 | 2 | 1 | 2 | 0 | 60.0 % |');
    expect(tableText([a, b])).toContain('| all | 6 | 2 | 2 | 1 | 2 | 1 | 50.0 % |');
  });

  it('takes the result of a static mutant only the server tests reach from the third stage', () => {
    const stage2 = {
      files: {
        'src/a.ts': {
          mutants: [mutant('90', 3, 'NoCoverage', undefined, true), mutant('91', 4, 'Survived', undefined, true)],
        },
      },
    };
    const stage3 = { files: { 'src/a.ts': { mutants: [mutant('7', 3, 'Killed', undefined, true)] } } };
    expect(overlay(stage2, stage3).files['src/a.ts'].mutants.map((m) => [m.location.start.line, m.status])).toEqual([
      [3, 'Killed'],
      [4, 'Survived'],
    ]);
    expect(moduleRows(stage1, overlay(stage2, stage3))[0]).toEqual(
      expect.objectContaining({ mutants: 5, killed: 2, survived: 2, noCoverage: 0 }),
    );
  });

  it('leaves static mutants out when the second stage did not run', () => {
    expect(moduleRows(stage1, undefined)[0]).toEqual(expect.objectContaining({ mutants: 3, staticMutants: 2 }));
  });

  it("names a mutant's place as Stryker's --mutate reads it: lines from 1, columns from 0", () => {
    const m = mutant('1', 3, 'Ignored', STATIC, true);
    expect(mutateRange('src/a.ts', m)).toBe('src/a.ts:3:4-3:11');
    expect(mutantKey('src/a.ts', m)).toBe('src/a.ts:3:5-3:12:StringLiteral:""');
  });
});
