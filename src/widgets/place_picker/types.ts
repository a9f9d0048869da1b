/** What the place picker hands back when the rider confirms a place. */
export interface PickedPlace {
  address: string;
  lat?: number;
  long?: number;
}

export interface PlacePickerProps {
  onConfirm: (place: PickedPlace) => void;
}
