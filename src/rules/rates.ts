/**
 * The standard SHEIN rate per kg, which every new account gets: a customer's own rate only counts
 * when it differs, unless the server flags the customer.
 */
export const STANDARD_KG_RATE_IQD = 3000;
