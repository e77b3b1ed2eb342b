// The hover roll of a floating-menu entry: entering rolls the letters, and a roll period of
// 30 ms per character plus 300 ms begins. Leaving during the period unrolls when it ends;
// leaving after it unrolls at once; coming back meanwhile cancels the waiting unroll.
//   ten letters, enter at 0, leave at 100 ⇒ unrolled at 600
export const rollPeriodMs = (characters: number) => 30 * characters + 300;

export class RollGuard {
  private rolledUntil = 0;
  private rolled = false;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly characters: number,
    private readonly onChange: (rolled: boolean) => void,
    private readonly now: () => number = Date.now,
  ) {}

  enter(): void {
    this.cancel();
    if (this.rolled) return;
    this.rolled = true;
    this.rolledUntil = this.now() + rollPeriodMs(this.characters);
    this.onChange(true);
  }

  leave(): void {
    this.cancel();
    const wait = this.rolledUntil - this.now();
    if (wait > 0) this.pending = setTimeout(() => this.unroll(), wait);
    else this.unroll();
  }

  dispose(): void {
    this.cancel();
  }

  private unroll(): void {
    this.pending = null;
    if (!this.rolled) return;
    this.rolled = false;
    this.onChange(false);
  }

  private cancel(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }
}
