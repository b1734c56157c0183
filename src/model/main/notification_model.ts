import { dateToStrAndHour } from '../../core/functions/date_utils';
import { nullCheck } from '../../core/functions/type_parsing';
import { platform } from '../../platform';

/** A time of at most this length is in the display form already ("dd.MM.yyyy - HH:mm"). */
const DISPLAY_LENGTH = 18;

const textOrNone = (v: unknown): string | null => (v == null ? null : String(v));

/** One received push message as the notification list keeps it. */
export class NotificationModel {
  title: string | null;
  message: string | null;
  /** Local time it was first stored, "dd.MM.yyyy - HH:mm"; none until then. */
  time: string | null;
  /** Read. */
  visible: boolean;

  constructor(o: { title?: string | null; message?: string | null; time?: string | null; visible?: boolean } = {}) {
    this.title = o.title ?? null;
    this.message = o.message ?? null;
    this.time = o.time ?? null;
    this.visible = o.visible ?? false;
  }

  /**
   * None becomes now, a short text stands as it is, a longer one (an ISO time) is put in the
   * display form. A long text that is no time is kept, so nothing stored is lost.
   */
  static timeFormatted(value: string | null | undefined): string {
    if (value == null) return dateToStrAndHour(platform().clock.now());
    if (value.length <= DISPLAY_LENGTH) return value;
    try {
      return dateToStrAndHour(value);
    } catch {
      return value;
    }
  }

  static fromJson(map: Record<string, unknown>): NotificationModel {
    return new NotificationModel({
      title: textOrNone(map.title),
      message: textOrNone(map.message),
      time: NotificationModel.timeFormatted(textOrNone(map.time)),
      visible: nullCheck(map.visible, false),
    });
  }

  toJson(): { title: string | null; message: string | null; time: string; visible: boolean } {
    return { title: this.title, message: this.message, time: NotificationModel.timeFormatted(this.time), visible: this.visible };
  }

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
