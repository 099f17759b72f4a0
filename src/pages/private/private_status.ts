/** The preference that keeps the answer to the agreements. */
export const PRIVATE_STATUS_KEY = 'private_status_key';
/** The stored value that means the agreements were accepted. */
export const PRIVATE_ACCEPTED = 3;
