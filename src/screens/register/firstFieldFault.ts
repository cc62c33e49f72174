import type { TextKey } from '../../app-shell/i18n';
import { characterCount, FIELD_LENGTHS } from '../../rules/fields';
import { isValidPhone } from '../../rules/normalize';

export type FieldName = 'fullName' | 'phone' | 'governorate' | 'address';

/** A field at fault and why: its message is shown under it, and it is outlined and focused. */
export type FieldFault = { field: FieldName; key: TextKey };

/** The first rule that fails, in the order the form checks them; the terms are not a field. */
export function firstFieldFault(form: { fullName: string; governorate: string; address: string; phone: string }): FieldFault | null {
  const name = characterCount(form.fullName.trim());
  if (name < FIELD_LENGTHS.fullName.min) return { field: 'fullName', key: 'requiredField' };
  if (name > FIELD_LENGTHS.fullName.max) return { field: 'fullName', key: 'nameTooLong' };
  if (!form.governorate) return { field: 'governorate', key: 'requiredField' };
  if (characterCount(form.address.trim()) < FIELD_LENGTHS.address.min) return { field: 'address', key: 'requiredField' };
  if (!isValidPhone(form.phone)) return { field: 'phone', key: 'invalidPhone' };
  return null;
}
