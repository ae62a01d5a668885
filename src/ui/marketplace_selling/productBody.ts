// The product form's checks and the body it saves. Stock is edited as the total, reserved units
// included; an existing product sends a stock only when that total changed, together with the
// total it was changed from, so an order placed meanwhile is not overwritten.
import type { JsonObject } from '../../core/models/json';
import type { MarketProduct } from '../../features/marketplace';
import { requiredFieldError } from '../common/fieldRules';

import { SellingTexts as T } from './sellingTexts';

export type ProductTextField = 'title' | 'description' | 'price' | 'stock' | 'city';
export type ProductCondition = 'new' | 'used';

export interface ProductForm {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly stock: string;
  readonly city: string;
  readonly condition: ProductCondition;
}

export const PRICE_LIMITS = { min: 1000, max: 10_000_000 } as const;
export const STOCK_LIMITS = { min: 0, max: 100_000 } as const;

const WHOLE = /^[0-9]{1,9}$/;

/** A whole number within the limits, or null. */
function whole(value: string, limits: { min: number; max: number }): number | null {
  const trimmed = value.trim();
  if (!WHOLE.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= limits.min && n <= limits.max ? n : null;
}

/** The total stock a product shows in the form: units free and units held by open orders. */
export const totalStock = (product: MarketProduct) => product.stock + product.stockReserved;

/** Each refused field's message; empty when the form may be saved. */
export function productFormErrors(form: ProductForm): Partial<Record<ProductTextField, string>> {
  const errors: Partial<Record<ProductTextField, string>> = {};
  const required = [
    ['title', T.title],
    ['description', T.description],
    ['city', T.city],
  ] as const;
  for (const [field, label] of required) {
    const message = requiredFieldError(label, form[field]);
    if (message !== null) errors[field] = message;
  }
  if (whole(form.price, PRICE_LIMITS) === null) errors.price = T.priceInvalid;
  if (whole(form.stock, STOCK_LIMITS) === null) errors.stock = T.stockInvalid;
  return errors;
}

/** The body of a checked form, for a new product (`loaded` null) or the one loaded. */
export function productBody(form: ProductForm, loaded: MarketProduct | null): JsonObject {
  const stock = Number(form.stock.trim());
  const body: JsonObject = {
    title: form.title.trim(),
    description: form.description.trim(),
    price: Number(form.price.trim()),
  };
  if (loaded === null) body.stock = stock;
  else if (stock !== totalStock(loaded)) {
    body.stock = stock;
    body.expected_stock = totalStock(loaded);
  }
  body.condition = form.condition;
  body.city = form.city.trim();
  return body;
}

/** The form as a product fills it. */
export function formOf(product: MarketProduct): ProductForm {
  return {
    title: product.title,
    description: product.description,
    price: String(product.price),
    stock: String(totalStock(product)),
    city: product.city,
    condition: product.condition === 'used' ? 'used' : 'new',
  };
}
