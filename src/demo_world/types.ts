/** One document of the demo world, in plain values (a Date is stored as a timestamp). */
export interface DemoDocument {
  path: string;
  data: Record<string, unknown>;
}

export const DEMO_RIDER = {
  uid: 'demoRider0001',
  email: 'demo.rider@quorvan.test',
  password: 'demo1234',
  fullname: 'Kwame Mensah',
} as const;

/**
 * The demo rider's password, hashed ahead like any stored password (PBKDF2-SHA-256, 600,000
 * rounds), so that a first start does not spend a third of a second hashing it. A test keeps it
 * in step with DEMO_RIDER.password.
 */
export const DEMO_RIDER_PASSWORD_HASH = {
  algorithm: 'PBKDF2-SHA-256',
  iterations: 600_000,
  salt: 'Ip7SDVu20aENA34X4AcnZA==',
  hash: '0yrlEKgngSNQsMj8KGDX5NbwLr5HkXpNXzEtNVX6CPU=',
} as const;
