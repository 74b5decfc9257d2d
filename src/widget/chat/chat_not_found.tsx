import { useTranslate } from '../../utils/app_localizations';
import { goToMainScreen } from '../navigator/screen_context';
import styles from './chat_not_found.module.css';

const chatPicture = `${import.meta.env.BASE_URL}assets/images/chat/chat.svg`;

/** The view for a user without any conversation: a way back to the main screen. */
export function ChatNotFound() {
  const t = useTranslate();
  return (
    <div className={styles.root} data-testid="chat-not-found">
      <AskSeller />
      <button type="button" className={styles.home} onClick={goToMainScreen}>
        {t('home')}
      </button>
    </div>
  );
}

/** The picture and the invitation to ask a seller. */
export function AskSeller() {
  const t = useTranslate();
  return (
    <>
      <img className={styles.picture} src={chatPicture} alt="" width={200} height={150} />
      <p className={styles.text}>{t('ask_seller_about')}</p>
    </>
  );
}
