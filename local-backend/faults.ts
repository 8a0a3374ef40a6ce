/** Faults the tests arm for the next matching request(s). */
export interface Fault {
  /** Matched against the request path (e.g. "/Production/symptoms") as a substring. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** A body sent as it is, not as JSON (a gateway's page), with `contentType` (text/html by default). */
  text?: string;
  contentType?: string;
  /** Matched against the end of the X-Amz-Target header: one identity operation (e.g. "ForgotPassword"). */
  target?: string;
  delayMs?: number;
  /** How many matching requests it hits; 1 by default. 0 disarms every fault armed for the path. */
  times?: number;
}

let faults: Fault[] = [];

export function addFault(fault: Fault): void {
  if (fault.times === 0) {
    faults = faults.filter((f) => f.path !== fault.path);
    return;
  }
  faults.push({ times: 1, ...fault });
}

export function clearFaults(): void {
  faults = [];
}

/** Takes the first armed fault that matches, counting it down. */
export function takeFault(method: string, path: string, target = ''): Fault | null {
  const index = faults.findIndex(
    (f) =>
      path.includes(f.path) &&
      (!f.method || f.method.toUpperCase() === method) &&
      (!f.target || target.endsWith('.' + f.target)),
  );
  if (index < 0) {
    return null;
  }
  const fault = faults[index];
  fault.times = (fault.times ?? 1) - 1;
  if (fault.times <= 0) {
    faults.splice(index, 1);
  }
  return fault;
}
