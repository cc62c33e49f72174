import { GOVERNORATES } from '../src/domain/governorates';

/** The governorates a customer may register with or move to: the values of the app's own list, as its forms send them. */
export const GOVERNORATE_VALUES: ReadonlySet<string> = new Set(GOVERNORATES.map((governorate) => governorate.value));
