/*
 * Shows a picture from its local file and, on a tap, sends the already uploaded copy as a chat
 * message. The file feeds only the on-screen preview, through an object URL, while the message
 * carries upload.image. A truthy answer from sendMessage closes the page with the result 'sent'; a
 * falsy one leaves it open with a red snack bar.
 */
import { useEffect, useRef, useState } from 'react';

import { DetailChatProvider } from '../../provider/detail_chat_provider';
import { read } from '../../provider/container';
import type { ImageSendProps } from '../../route/route_types';
import { useTranslate } from '../../utils/app_localizations';
import { printLog, unawaited } from '../../utils/log';
import { SendIcon } from '../../widget/chat/chat_icons';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { ImgStyle } from '../../widget/shared/img_style';
import styles from './image_send.module.css';

/** The preview of an uploaded picture; its send icon sends it to the conversation. */
export function ImageSend({ file, upload, receiverId, chat }: ImageSendProps) {
  const t = useTranslate();
  const entry = usePageEntry();
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state is seen only after the next render, so the
  // ref is what stops a second tap in between. The state drives the icon and aria-busy.
  const busy = useRef(false);

  // An object URL keeps its file in memory until it is revoked, so the cleanup runs on unmount and
  // before another file's URL is made. Until the first run the preview is undefined and no img is
  // rendered.
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  // Removing by key closes this very page even if another has been opened above it while a send
  // was awaited. Without an entry, the top page is popped instead.
  const close = (result?: unknown) => {
    if (entry) navigator.remove(entry.key, result);
    else navigator.pop(result);
  };

  const addText = async () => {
    // One send at a time, however often the icon is tapped.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    appScreenContext.unfocus();
    // The same string serves as the receiver and as the message's postID.
    const receiver = String(receiverId);
    const sent = await read(DetailChatProvider).sendMessage(receiver, {
      postID: receiver,
      urlImage: upload.image,
    });
    printLog(String(sent));
    busy.current = false;
    setSending(false);
    if (sent) {
      close('sent');
      return;
    }
    // The preview stays, so the picture can go out on another try.
    appScreenContext.snackBar(t('send_failed'), { color: 'red' });
  };

  return (
    <div className={styles.page} data-testid="image-send">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={() => close()}>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </button>
        <ImgStyle url={chat.photo} radius={18} width={36} height={36} />
        <h1 className={styles.title}>{chat.sellerName}</h1>
      </header>
      <div className={styles.body}>
        {preview ? <img className={styles.picture} src={preview} alt={t('picture_to_send')} /> : null}
      </div>
      <div className={styles.sendBar}>
        <button
          type="button"
          className={styles.send}
          aria-label={t('send')}
          aria-busy={sending}
          onClick={() => unawaited(addText(), 'send picture')}
        >
          <SendIcon size={26} sending={sending} />
        </button>
      </div>
    </div>
  );
}
