/** The one wording of "no connection", wherever the app tells it. */
export const OFFLINE_TEXT = 'Lütfen İnternet Bağlantınızı Kontrol Edin!';
