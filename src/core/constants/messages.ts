/** The REST client's alert when a request cannot be made offline. */
export const OFFLINE_TEXT = 'Lütfen İnternet Bağlantınızı Kontrol Edin!';

/** The synchronisation download's own alert when one of its tables could not be read offline. */
export const DOWNLOAD_OFFLINE_TEXT = 'Lütfen internet bağlantınızı kontrol edin!';

/** The red message of the connection watch, the synchronise button and the settings when offline. */
export const OFFLINE_MESSAGE = 'Lütfen internet bağlantınızı kontrol ediniz!';
