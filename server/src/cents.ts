// The register's own cents rule, so that the server books a sale to the cent as the receipt shows it. The one
// place where the server reaches into the app's tree; its tsconfig lists the file.
export { atCents, centsText, lineCents, moneyText, roundTo, toCents } from '../../src/core/utils/cents.js';
