import { dateToStrAndHour } from '../../core/functions/date_utils';
import { platform } from '../../platform';
import { defineRecord, f } from '../record_kit';

/** A time of at most this length is in the display form already ("dd.MM.yyyy - HH:mm"). */
const DISPLAY_LENGTH = 18;

const textOrNone = (v: unknown): string | null => (v == null ? null : String(v));

/**
 * None becomes now, a short text stands as it is, a longer one (an ISO time) is put in the
 * display form. A long text that is no time is kept, so nothing stored is lost.
 */
function timeFormatted(value: string | null | undefined): string {
  if (value == null) return dateToStrAndHour(platform().clock.now());
  if (value.length <= DISPLAY_LENGTH) return value;
  try {
    return dateToStrAndHour(value);
  } catch {
    return value;
  }
}

/** One received push message as the notification list keeps it. */
export class NotificationModel extends defineRecord({
  fields: {
    title: f.text().default(null).read(textOrNone),
    message: f.text().default(null).read(textOrNone),
    /** Local time it was first stored, "dd.MM.yyyy - HH:mm"; none until then. */
    time: f.text().default(null).read((v) => timeFormatted(textOrNone(v))).write(timeFormatted),
    /** Read. */
    visible: f.truth(),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {
  static timeFormatted = timeFormatted;

  /** The stored array text, oldest first. */
  static fromJsonList(text: string): NotificationModel[] {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('Bildirim listesi bir dizi değil');
    return list.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error('Bildirim kaydı okunamadı');
      return NotificationModel.fromJson(item as Record<string, unknown>);
    });
  }

  static toJsonList(entries: readonly NotificationModel[]): string {
    return JSON.stringify(entries.map((e) => e.toJson()));
  }
}
