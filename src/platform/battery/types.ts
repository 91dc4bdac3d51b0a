export interface BatteryOptimisationPort {
  /** True when the system's battery optimisation is on for the app. */
  isOptimised(): Promise<boolean>;
  /** Asks the system to exempt the app (it shows its own prompt); true when optimisation is off afterwards. */
  requestExemption(): Promise<boolean>;
}
