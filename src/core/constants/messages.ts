/** The REST client's alert when a request cannot be made offline. */
export const OFFLINE_TEXT = 'Lütfen İnternet Bağlantınızı Kontrol Edin!';

/** The red message of the connection watch, the synchronise button and the settings when offline. */
export const OFFLINE_MESSAGE = 'Lütfen internet bağlantınızı kontrol ediniz!';
