import type { ShipmentStatus } from '../api/records';

/** One colour per status, the same in both themes, wherever a status is marked. */
export const STATUS_COLORS: Record<ShipmentStatus, string> = {
  dubai: '#2563EB',
  in_transit: '#FF7A45',
  erbil: '#7C3AED',
  completed: '#31C48D',
};
