/*
 * Draws a pill-shaped toggle whose selection is owned by the parent: a tap only calls onTap, and
 * the fill changes when isSelected does.
 */
import ButtonBase from '@mui/material/ButtonBase';

/** A rounded pill; the selected one is filled with the primary colour. */
export function DateChip({ label, isSelected, onTap }: { label: string; isSelected: boolean; onTap: () => void }) {
  // aria-pressed tells screen readers the selection that others see by colour.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      sx={{
        px: 2,
        py: 0.75,
        borderRadius: 999,
        fontSize: 14,
        fontWeight: 600,
        transition: 'background-color 200ms, color 200ms',
        bgcolor: isSelected ? 'primary.main' : 'action.selected',
        color: isSelected ? 'primary.contrastText' : 'text.secondary',
      }}
    >
      {label}
    </ButtonBase>
  );
}
