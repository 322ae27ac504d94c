// Where the services' test backend listens, handed from the global setup to the test workers
// (and to benchmarks) through one environment variable.
export const TEST_BACKEND_ENV = 'CORVENDALINE_SERVICES_BACKEND';

export interface TestBackendTarget {
  host: string;
  port: number;
  namespace: string;
  projectId: string;
  /** The backend's data folder: the operator channel's secret lives there. */
  dataDir?: string;
  /** Set when the backend could not start; the service tests then fail with it. */
  error?: string;
}

export function writeTestBackendTarget(target: TestBackendTarget): void {
  process.env[TEST_BACKEND_ENV] = JSON.stringify(target);
}

export function readTestBackendTarget(): TestBackendTarget {
  const raw = process.env[TEST_BACKEND_ENV];
  if (!raw)
    throw new Error(
      `${TEST_BACKEND_ENV} is not set: run the services through jest's node project or bench/services.ts`
    );
  const target = JSON.parse(raw) as TestBackendTarget;
  if (target.error)
    throw new Error(`The local backend for the service tests did not start: ${target.error}`);
  return target;
}
