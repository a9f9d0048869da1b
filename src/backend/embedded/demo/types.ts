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
