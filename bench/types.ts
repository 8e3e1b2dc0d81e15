export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** The most the value may be; absent for figures that are only reported. */
  budget?: number;
  /** The least the value may be, for a figure where more is better (a score). */
  minimum?: number;
}
