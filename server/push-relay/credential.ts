/** A bad service-account credential. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, the error would carry the name "Error" in logs and stack traces.
    this.name = 'ArgumentError';
  }
}

export interface ServiceAccount {
  type: 'service_account';
  client_id: string;
  client_email: string;
  private_key: string;
  private_key_id?: string;
  project_id?: string;
}

/** Parses the service-account key file's JSON; the sender needs its type, e-mail address and key. */
export function parseServiceAccount(text: string): ServiceAccount {
  // Kept as unknown so that no field can be used before the checks below have narrowed it.
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ArgumentError('The service-account credential is not JSON.');
  }
  // null, [] and "text" are all valid JSON, and typeof calls the first two "object", so each needs
  // its own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ArgumentError('The service-account credential must be a JSON object.');
  }
  const account = json as Record<string, unknown>;
  if (account.type !== 'service_account') {
    throw new ArgumentError('The credential\'s "type" must be "service_account".');
  }
  // The first missing, empty or non-text field is the one reported.
  for (const key of ['client_id', 'private_key', 'client_email'] as const) {
    if (typeof account[key] !== 'string' || account[key] === '') {
      throw new ArgumentError(`The service-account credential lacks "${key}".`);
    }
  }
  // The cast vouches for the four fields checked above; private_key_id and project_id pass through
  // unchecked.
  return account as unknown as ServiceAccount;
}
