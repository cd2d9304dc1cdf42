/** The receipt confirmation path is missing on the server (HTTP 404). */
export class PaymentApiException extends Error {
  override readonly name = "PaymentApiException";
  override toString(): string {
    return `PaymentApiException: ${this.message}`;
  }
}
