// How far a long piece of work is: steps done out of all steps known so far. Work learns its size
// as it goes (a page definition names its sources, a first page names the record count), so the
// total grows; steps that turn out not to come are taken off again, and the count ends at its total.

export type ProgressListener = (done: number, all: number) => void;

export class WorkProgress {
  private doneSteps = 0;
  private allSteps = 0;
  /** Steps counted ahead for parts not started yet; a part's own expectations use them up first. */
  private reserved = 0;

  constructor(private readonly listener: ProgressListener) {}

  get done(): number {
    return this.doneSteps;
  }

  get all(): number {
    return this.allSteps;
  }

  /** Counts steps that parts started later will expect. */
  reserve(steps: number): void {
    if (steps <= 0) return;
    this.reserved += steps;
    this.allSteps += steps;
    this.tell();
  }

  /** One piece of the work: its expected steps that never come are dropped when it ends. */
  part(): ProgressPart {
    let pending = 0;
    return {
      expect: (steps) => {
        if (steps <= 0) return;
        const taken = Math.min(steps, this.reserved);
        this.reserved -= taken;
        this.allSteps += steps - taken;
        pending += steps;
        this.tell();
      },
      step: () => {
        if (pending > 0) pending -= 1;
        this.doneSteps += 1;
        this.allSteps = Math.max(this.allSteps, this.doneSteps);
        this.tell();
      },
      unexpect: (steps) => {
        const dropped = Math.min(Math.max(steps, 0), pending);
        if (dropped === 0) return;
        pending -= dropped;
        this.allSteps -= dropped;
        this.tell();
      },
      end: () => {
        if (pending === 0) return;
        this.allSteps -= pending;
        pending = 0;
        this.tell();
      },
    };
  }

  private tell(): void {
    this.listener(this.doneSteps, this.allSteps);
  }
}

export interface ProgressPart {
  expect(steps: number): void;
  step(): void;
  /** Takes back expected steps that will not come. */
  unexpect(steps: number): void;
  end(): void;
}

/** A loading text with its count, e.g. "数据同步中... 3/27". */
export function progressText(text: string, done: number, all: number): string {
  return all > 0 ? `${text} ${done}/${all}` : text;
}
