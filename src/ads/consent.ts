/**
 * Whether ads may be personalised, answered once and asynchronously. This app never asks the
 * user and never personalises: its answer is always no.
 */
export class PersonalizedAdsConsent {
  private answer: Promise<boolean> | null = null;

  constructor(private readonly ask: () => Promise<boolean> = async () => false) {}

  /** Starts the question; later calls change nothing. */
  start(): void {
    this.answer ??= this.ask();
  }

  /** Calls `listener` with the answer once it has arrived. */
  whenAnswered(listener: (personalized: boolean) => void): void {
    this.start();
    void this.answer?.then(listener);
  }
}
