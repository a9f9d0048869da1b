/*
 * Shows where to collect an order and whom to bring it to, in one of two layouts chosen by the
 * delivery address. With an address, a vendor panel fills gaps in the order from the vendor
 * record, and the delivery block follows. Without one, the vendor block uses the order's own
 * values alone, followed by the customer block. Buttons appear only when there is a value to act
 * on, and hand it to the link helpers, which open the map or dial.
 */
import CallIcon from '@mui/icons-material/Call';
import MapIcon from '@mui/icons-material/Map';
import NavigationIcon from '@mui/icons-material/Navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { OrderModel2 } from '../../model/order_model2';
import type { CustomerDetails, VendorInfo } from '../../services/orders/order_parties';
import { callIfPossible, navigateTo, openMapPoint, openMapSearch } from './links';

/**
 * Long unbroken values such as an email address may break anywhere, so they cannot push the
 * section wider than a narrow screen.
 */
const text = { fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' } as const;

/** The pickup point: the order's value, else the vendor record's, else "" (shown as "N/A"). */
export function pickupValues(order: OrderModel2, vendor: VendorInfo): { name: string; address: string; phone: string } {
  // Uses || and not ??, so an empty string on the order falls through to the vendor record just as
  // a missing value does. Each field falls back by itself: an order with just a pickup phone keeps
  // that phone and takes the name and address from the record, if one was loaded.
  return {
    name: order.pickupStorename || vendor.vendorName,
    address: order.pickupAddress || vendor.vendorAddress,
    phone: order.pickupPhone || vendor.vendorPhone,
  };
}

/**
 * Takes one string, so callers build label and value in a single template and the line stays one
 * piece of text, which can be found as a whole.
 */
function Line({ children }: { children: string }) {
  return <Typography sx={text}>{children}</Typography>;
}

/**
 * The id is what the surrounding section names in aria-labelledby, so the two must match and be
 * unique on the page. An action of false, from a condition that did not hold, renders nothing.
 */
function SectionTitle({ id, title, action }: { id: string; title: string; action?: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}>
      <Typography id={id} component="h2" sx={{ fontWeight: 'bold', fontSize: 15, minWidth: 0 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * Shared by both layouts. The labels are drawn even while the customer's details are still on
 * their way, and the values fill in when the listener delivers them.
 */
function CustomerLines({ customer }: { customer: CustomerDetails }) {
  return (
    <>
      <Line>{`Customer's Name: ${customer.customerName}`}</Line>
      <Line>{`Email: ${customer.customerEmail}`}</Line>
      <Line>{`Customer's Phone: ${customer.customerPhone}`}</Line>
    </>
  );
}

function VendorPickupPanel({ order, vendor }: { order: OrderModel2; vendor: VendorInfo }) {
  // Values here can be empty, and the buttons test for that before "N/A" is put in for display.
  // Testing the displayed text instead would offer to dial or search for "N/A".
  const { name, address, phone } = pickupValues(order, vendor);
  return (
    <Box component="section" aria-labelledby="vendor-pickup-title" sx={{ my: 1, p: 1.5, borderRadius: 1, bgcolor: '#E8F5E9', border: 1, borderColor: '#81C784', color: 'rgba(0, 0, 0, 0.87)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id="vendor-pickup-title" component="h2" sx={{ fontWeight: 'bold', fontSize: 15, color: '#1B5E20', flex: 1, minWidth: 0 }}>
          VENDOR PICKUP
        </Typography>
        {phone !== '' && (
          <Tooltip title="Call Vendor">
            <IconButton aria-label="Call Vendor" onClick={() => void callIfPossible(phone)} sx={{ color: '#1B5E20' }}>
              <CallIcon />
            </IconButton>
          </Tooltip>
        )}
        {address !== '' && (
          <Button size="small" variant="contained" startIcon={<NavigationIcon />} onClick={() => void navigateTo(address)} sx={{ bgcolor: '#2E7D32', color: '#FFFFFF', '&:hover': { bgcolor: '#1B5E20' } }}>
            Navigate
          </Button>
        )}
      </Box>
      <Line>{`Store: ${name || 'N/A'}`}</Line>
      <Line>{`Address: ${address || 'N/A'}`}</Line>
      <Line>{`Phone: ${phone || 'N/A'}`}</Line>
    </Box>
  );
}

export function PickupSection({ order, vendor, customer }: { order: OrderModel2; vendor: VendorInfo; customer: CustomerDetails }) {
  const { t } = useTranslation();
  // A missing address and an empty one are treated alike, and both lead to the second layout.
  const deliveryAddress = order.deliveryAddress ?? '';
  if (deliveryAddress !== '') {
    return (
      <Box sx={{ py: 1 }}>
        <VendorPickupPanel order={order} vendor={vendor} />
        <Box component="section" aria-labelledby="delivery-info-title">
          <SectionTitle
            id="delivery-info-title"
            title={t('DELIVERY INFORMATION')}
            action={
              <Button size="small" startIcon={<MapIcon />} onClick={() => openMapSearch(deliveryAddress)}>
                View in Map
              </Button>
            }
          />
          <Divider sx={{ my: 0.5 }} />
          <CustomerLines customer={customer} />
          <Line>{`House Number: ${order.houseNumber ?? ''}`}</Line>
          <Line>{`Address: ${deliveryAddress}`}</Line>
          <Line>{`Closest Bus Stop: ${order.closesBusStop ?? ''}`}</Line>
        </Box>
      </Box>
    );
  }
  // The vendor record is not consulted in this layout: a pickup address missing from the order
  // shows as an empty line and removes the "Navigate to Vendor" button, even when coordinates are
  // present.
  const pickupAddress = order.pickupAddress ?? '';
  const toVendor = () => {
    // Compares with undefined because 0 is a valid coordinate: a point at latitude 0 still opens
    // by its position, where a plain truth test would fall back to the address. Both numbers are
    // needed; with one missing, the address is searched.
    if (order.pickupLat !== undefined && order.pickupLong !== undefined) openMapPoint(order.pickupLat, order.pickupLong);
    else openMapSearch(pickupAddress);
  };
  // Vendor and customer are separate sections, each labelled by its own heading. The customer's
  // heading has no map button, as there is no delivery address to open.
  return (
    <Box sx={{ py: 1 }}>
      <Box component="section" aria-labelledby="vendor-info-title">
        <SectionTitle
          id="vendor-info-title"
          title={t('VENDOR PICKUP INFORMATION')}
          action={
            pickupAddress !== '' && (
              <Button size="small" startIcon={<NavigationIcon />} onClick={toVendor}>
                Navigate to Vendor
              </Button>
            )
          }
        />
        <Divider sx={{ my: 0.5 }} />
        <Line>{`Vendor/Store: ${order.pickupStorename ?? ''}`}</Line>
        <Line>{`Pickup Address: ${pickupAddress}`}</Line>
        <Line>{`Vendor Phone: ${order.pickupPhone ?? ''}`}</Line>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box component="section" aria-labelledby="customer-info-title">
        <SectionTitle id="customer-info-title" title={t('CUSTOMER INFORMATION')} />
        <Divider sx={{ my: 0.5 }} />
        <CustomerLines customer={customer} />
      </Box>
    </Box>
  );
}
