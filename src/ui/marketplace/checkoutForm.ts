// The checkout form's decisions: what the quantity and the five recipient fields accept, the
// body an accepted form sends, and whether a failed sending left its outcome unknown.
import { ApiException } from '../../core/api/ApiException';
import type { JsonObject } from '../../core/models/json';
import { requiredFieldError } from '../common/fieldRules';

import { OrderTexts as T } from './marketOrderTexts';

export interface CheckoutFields {
  readonly quantity: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly address: string;
  readonly city: string;
  readonly postalCode: string;
}

export type RecipientKey = Exclude<keyof CheckoutFields, 'quantity'>;

export const RECIPIENT_LABELS: Readonly<Record<RecipientKey, string>> = {
  recipientName: T.recipientName,
  recipientPhone: T.recipientPhone,
  address: T.address,
  city: T.city,
  postalCode: T.postalCode,
};

export const EMPTY_RECIPIENT: Readonly<Record<RecipientKey, string>> = {
  recipientName: '',
  recipientPhone: '',
  address: '',
  city: '',
  postalCode: '',
};

export type CheckoutErrors = Partial<Record<keyof CheckoutFields, string>>;

/** A whole number of goods from 1 to the stock, written in digits only; else null. */
export function checkoutQuantity(text: string, stock: number): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]{1,9}$/.test(trimmed)) return null;
  const quantity = Number(trimmed);
  return quantity >= 1 && quantity <= stock ? quantity : null;
}

/** The field errors of the form, or the order body it sends (consent added by the caller). */
export function checkCheckout(
  fields: CheckoutFields,
  stock: number,
): { errors: CheckoutErrors; body: JsonObject | null } {
  const errors: CheckoutErrors = {};
  const quantity = checkoutQuantity(fields.quantity, stock);
  if (quantity === null) errors.quantity = T.quantityError(stock);
  for (const key of Object.keys(RECIPIENT_LABELS) as RecipientKey[]) {
    const error = requiredFieldError(RECIPIENT_LABELS[key], fields[key]);
    if (error !== null) errors[key] = error;
  }
  if (quantity === null || Object.keys(errors).length > 0) return { errors, body: null };
  return {
    errors,
    body: {
      quantity,
      recipient_name: fields.recipientName.trim(),
      recipient_phone: fields.recipientPhone.trim(),
      address: fields.address.trim(),
      city: fields.city.trim(),
      postal_code: fields.postalCode.trim(),
      shipping_consent: true,
    },
  };
}

/** A failure after which nobody knows whether the order exists. */
export function outcomeUnknown(error: unknown): boolean {
  return !(error instanceof ApiException) || error.status === 0 || error.status >= 500;
}

export const consentRefusal = () => new ApiException(422, T.consentMissing);
