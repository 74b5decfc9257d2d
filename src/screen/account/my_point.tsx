/*
 * Shows the points balance above a list of point events, both taken from the `pointModel` held by
 * `ProfileProvider`. The page starts no load of its own: with no model it shows a balance of 0 and
 * an empty list.
 */
import { ProfileProvider } from '../../provider/profile_provider';
import type { Events } from '../../model/account/point_model';
import { read } from '../../provider/container';
import { useTranslate } from '../../utils/app_localizations';
import { AppBar } from '../../widget/app_bar/app_bar';
import { convertDateFormatDash } from '../../utils/date_format';
import styles from './my_point.module.css';

/** "yyyy-MM-dd HH:mm:ss" or ISO 8601; an unreadable date shows nothing. */
function eventDate(date: string | undefined): string {
  if (!date) return '';
  // "2024-03-05 10:20:00" becomes "2024-03-05T10:20:00", the form that the language defines and
  // reads as local time. An ISO date contains no space and passes unchanged.
  const parsed = new Date(date.replace(' ', 'T'));
  // The `Date` constructor does not throw on bad text; it yields a date whose time is NaN, which
  // is caught here before formatting.
  return Number.isNaN(parsed.getTime()) ? '' : convertDateFormatDash(parsed);
}

/**
 * `key` is the event's position in the list, so it identifies a row only while the order stays the
 * same.
 */
function buildCardHistory(event: Events, label: string, key: number) {
  return (
    <li className={styles.row} key={key}>
      <div className={styles.rowText}>
        <span className={styles.description}>{event.description ?? ''}</span>
        <span className={styles.date}>{eventDate(event.date)}</span>
      </div>
      <span className={styles.change}>{`${event.points ?? ''} ${label}`}</span>
    </li>
  );
}

/** The points balance and its events, as the last user-details load left them. */
export function MyPoint() {
  const t = useTranslate();
  const points = read(ProfileProvider).pointModel;
  const label = points?.pointsLabel ?? '';
  return (
    <div className={styles.page}>
      <AppBar title={t('my_point')} />
      <section className={styles.header}>
        <span>{t('congratulation')}</span>
        <span className={styles.total}>
          <span>{t('total_point')}</span>
          <strong className={styles.balance}>{points?.pointsBalance ?? 0}</strong>
        </span>
      </section>
      <ul className={styles.list}>{(points?.events ?? []).map((e, i) => buildCardHistory(e, label, i))}</ul>
    </div>
  );
}
