/*
 * Draws a parcel's progress as a row of circles joined by bars, with a coloured hint box below. It
 * holds no state: the status text goes through progressOf and statusHint, which decide steps,
 * colours and wording, and this component only lays the result out. A changed status therefore
 * needs nothing more than a new prop.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { progressOf, statusHint, type StepIcon } from './parcel_status';
import { SectionCard } from './parcel_cards';

/**
 * The steps name their icons as plain strings, which keeps the status logic free of React. The
 * Record type makes the compiler demand an entry here for every StepIcon.
 */
const ICONS: Record<StepIcon, typeof CheckIcon> = { check: CheckIcon, box: Inventory2Icon, truck: LocalShippingIcon, doubleCheck: DoneAllIcon };

/** The four steps of the road with their connectors, and the hint for the rider. */
export function DeliveryStatusCard({ status }: { status: string }) {
  // For "Picked Up" the first two steps are reached, in orange and green, and the connectors are
  // orange, light grey, light grey.
  const { steps, connectors } = progressOf(status);
  // Null for a status without a hint; the box at the bottom is then left out altogether.
  const hint = statusHint(status);
  return (
    <SectionCard label="Delivery Status" testId="delivery-status">
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 'bold', mb: 1.5 }}>
        Delivery Status
      </Typography>
      <Box component="ol" sx={{ display: 'flex', alignItems: 'flex-start', listStyle: 'none', p: 0, m: 0 }}>
        {steps.map((step, i) => {
          // Each pass yields up to two siblings, a connector and a step, so the key sits on the
          // Fragment. The first step has no connector; step i takes connectors[i - 1], so four
          // steps use indexes 0 to 2. The 17px top margin centres the 3px bar on the 36px circle.
          // The suffix 66 adds about 40% opacity to the shadow, as 1A adds about 10% to the hint's
          // background, which works only while the colours are six-digit hex values.
          const Icon = ICONS[step.icon];
          return (
            <Fragment key={step.label}>
              {i > 0 && (
                <Box
                  aria-hidden
                  data-testid="step-connector"
                  data-color={connectors[i - 1]}
                  sx={{ flex: 1, height: 3, mt: '17px', mx: 0.5, borderRadius: 2, bgcolor: connectors[i - 1], minWidth: 8 }}
                />
              )}
              <Box
                component="li"
                data-testid="progress-step"
                data-reached={step.reached}
                aria-current={step.current ? 'step' : undefined}
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 64, flexShrink: 0 }}
              >
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    bgcolor: step.color,
                    color: '#ffffff',
                    boxShadow: step.reached ? `0 2px 6px ${step.color}66` : 'none',
                  }}
                >
                  <Icon fontSize="small" aria-hidden />
                </Box>
                <Typography sx={{ mt: 0.5, fontSize: 11, textAlign: 'center', color: step.reached ? step.color : 'text.secondary', fontWeight: step.current ? 'bold' : 'normal' }}>
                  {step.label}
                </Typography>
              </Box>
            </Fragment>
          );
        })}
      </Box>
      {hint && (
        <Box data-testid="status-hint" sx={{ mt: 2, p: 1.5, borderRadius: 2, border: `1px solid ${hint.color}`, bgcolor: `${hint.color}1A` }}>
          <Typography sx={{ fontSize: 13, minWidth: 0, overflowWrap: 'anywhere' }}>{hint.text}</Typography>
        </Box>
      )}
    </SectionCard>
  );
}
