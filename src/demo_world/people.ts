// The customers and vendors of the demo world, whose ids the demo orders refer to.

export const DEMO_CUSTOMERS = [
  { id: 'demoCustomer0001', fullname: 'Abena Asante', email: 'abena.asante@quorvan.test', phone: '+233244111222', address: '14 Ring Road East, Osu, Accra' },
  { id: 'demoCustomer0002', fullname: 'Yaw Darko', email: 'yaw.darko@quorvan.test', phone: '+233209333444', address: '7 Liberation Road, Airport Residential, Accra' },
  { id: 'demoCustomer0003', fullname: 'Efua Quaye', email: 'efua.quaye@quorvan.test', phone: '+233557555666', address: '22 Spintex Road, Baatsona, Accra' },
] as const;

/**
 * Coordinates are decimal degrees, and the minus sign matters: -0.2107 is west of Greenwich, where
 * Accra lies. `as const` makes the list and its fields readonly to the type checker and keeps each
 * id as a literal type, so code sharing the list cannot reassign an entry without a compile error.
 */
export const DEMO_VENDORS = [
  {
    id: 'demoVendor0001',
    fullname: 'Nana Adjei',
    storeName: 'Makola Fresh Market',
    address: 'Makola Market, Kojo Thompson Road, Accra',
    phone: '+233302777888',
    latitude: 5.5486,
    longitude: -0.2107,
  },
  {
    id: 'demoVendor0002',
    fullname: 'Kojo Appiah',
    storeName: 'Osu Electronics Hub',
    address: 'Oxford Street, Osu, Accra',
    phone: '+233302999000',
    latitude: 5.5571,
    longitude: -0.1818,
  },
] as const;
