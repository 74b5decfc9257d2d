/*
 * Shows the chat page: a strip of conversations, the messages of the chosen one, and an input bar
 * for text and pictures. The conversation list comes from a shared provider, while choice, text,
 * messages and sending belong to one state object made per page, which the page subscribes to.
 * User actions are passed to that object, and its notifications bring the results back as a new
 * render. The state reaches navigation and overlays through a host object built here, so the page
 * also tracks the picture sheet it opened.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { FormEvent } from 'react';

import type { ListChat } from '../../model/chat/list_chat';
import { DetailChatProvider } from '../../provider/detail_chat_provider';
import { openRoute, preloadRoute } from '../../route/open_route';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { unawaited } from '../../utils/log';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { AttachedProduct } from '../../widget/chat/attached_product';
import { PictureIcon, SendIcon } from '../../widget/chat/chat_icons';
import { ChatMessageList } from '../../widget/chat/chat_message_list';
import { AskSeller, ChatNotFound } from '../../widget/chat/chat_not_found';
import { PictureSourceSheet } from '../../widget/chat/picture_source_sheet';
import { CustomLoading, SpinDancing } from '../../widget/loading/custom_loading';
import { navigator, showModalBottomSheet } from '../../route/navigator';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { LoadStateView, RetryButton } from '../../widget/paged_list/load_state_view';
import { ImgStyle } from '../../widget/shared/img_style';
import { NoAuth } from '../../widget/shared/no_auth';
import { useNotifier, useProvider } from '../../widget/use_provider';
import styles from './chat_home_screen.module.css';
import type { ChatHomeArgs, ChatHomeHost } from './chat_home_state';
import { ChatHomeState } from './chat_home_state';

/**
 * One constant element serves both waits, for the conversations and for the messages.
 */
const spinner = (
  <div className={styles.centre}>
    <SpinDancing />
  </div>
);

/** One conversation in the strip: the other party's picture, unread count and name. */
function Conversation({
  chat,
  chosen,
  reading,
  onChoose,
}: {
  chat: ListChat;
  chosen: boolean;
  /** Its messages are on screen, so none of them is unread any more. */
  reading: boolean;
  onChoose: () => void;
}) {
  // The count is a string, so "0" is compared as text. A count of "3" shows a badge until the
  // conversation's messages are on screen; a missing count shows none.
  const unread = !reading && chat.unread !== undefined && chat.unread !== '0' ? chat.unread : null;
  return (
    <li>
      <button
        type="button"
        className={styles.conversation}
        aria-pressed={chosen}
        data-testid="conversation"
        onClick={onChoose}
      >
        <span className={chosen ? `${styles.ring} ${styles.ringChosen}` : styles.ring}>
          <ImgStyle url={chat.photo} radius={24} width={48} height={48} />
          {unread !== null ? <span className={styles.badge}>{unread}</span> : null}
        </span>
        <span className={styles.name}>{chat.sellerName}</span>
      </button>
    </li>
  );
}

/** The one chat screen: the conversations, the chosen one's messages, and the input. */
export function ChatHomeScreen(props: ChatHomeArgs) {
  const t = useTranslate();
  const chats = useProvider(DetailChatProvider);
  // Key of the open picture source sheet, or undefined when there is none. It is a ref because the
  // host below is created once and must still see the latest key.
  const sheetKey = useRef<number | undefined>(undefined);
  // The empty dependency list means the props are read on the first render only. Building the
  // state anew on a later render would lose the typed text and the chosen conversation.
  const state = useMemo(() => {
    const host: ChatHomeHost = {
      ...appScreenContext,
      overlay: withBlockingOverlay,
      // The preview opens above the source sheet. Only the result "sent" removes the sheet as
      // well; with any other result it stays open, so another picture can be picked. The result is
      // passed on to the state in each case.
      openPreview: async (preview) => {
        const result = await openRoute('imageSend', preview);
        // A sent picture closes the source sheet under the preview too.
        if (result === 'sent' && sheetKey.current !== undefined) navigator.remove(sheetKey.current);
        return result;
      },
    };
    return new ChatHomeState(props, host);
    // One state per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Renders the page again when the state notifies. The fields read below are plain properties
  // that React does not track by itself.
  useNotifier(state);
  const loggedIn = Session.isLogin();

  // Without a login nothing is requested and the page shows the login notice. The preview's code
  // is fetched early so that opening it after picking a picture does not have to wait for it.
  useEffect(() => {
    if (loggedIn) {
      state.start();
      unawaited(preloadRoute('imageSend'), 'preview chunk');
    }
    return () => state.dispose();
  }, [state, loggedIn]);

  const openSourceSheet = () => {
    // The sheet call returns a promise for the closing, not the key of the new page, so the keys
    // present beforehand are remembered to find it. With keys 1 and 2 before and 1, 2 and 3 after,
    // the sheet is 3.
    const before = new Set(navigator.pages.map((p) => p.key));
    const closed = showModalBottomSheet(
      <PictureSourceSheet onPick={(source) => unawaited(state.pickPicture(source), 'picture')} />,
    );
    // Must run right after the sheet is shown, before another page can open and be taken for it.
    sheetKey.current = navigator.pages.find((p) => !before.has(p.key))?.key;
    // Forgetting the key on close keeps a preview that finishes later from removing a page by an
    // outdated key.
    unawaited(
      closed.then(() => (sheetKey.current = undefined)),
      'source sheet',
    );
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. The send button
    // and the Enter key both arrive here.
    e.preventDefault();
    unawaited(state.addText(), 'send');
  };

  // Disabled while a refresh is running, so repeated taps cannot start a second one, and also when
  // nobody is logged in.
  const refresh = (
    <button
      type="button"
      className={styles.refresh}
      aria-label={t('refresh')}
      disabled={!loggedIn || state.refreshing}
      onClick={() => unawaited(state.refreshData(), 'refresh')}
    >
      {state.refreshing ? (
        <CustomLoading size={18} />
      ) : (
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
          />
        </svg>
      )}
    </button>
  );

  const chosen = state.chatId !== undefined;
  const ask = (
    <div className={styles.ask}>
      <AskSeller />
    </div>
  );
  // The order of these cases matters. No chosen chat comes first, then the wait for its messages.
  // An error is shown only when there are no messages, so a failed refresh leaves those already on
  // screen in place. An empty conversation without an error gets the same invitation to write as
  // no choice at all.
  const messageArea = !chosen ? (
    ask
  ) : !state.messagesReady ? (
    spinner
  ) : state.messages.length === 0 && state.messagesError !== undefined ? (
    <div className={styles.centre} role="alert">
      <p>{t('load_failed')}</p>
      <RetryButton onRetry={() => state.getDetailChat()} />
    </div>
  ) : state.messages.length === 0 ? (
    // A conversation just opened has nothing in it yet.
    ask
  ) : (
    <ChatMessageList messages={state.messages} scrollRequest={state.scrollRequest} label={t('chat')} />
  );

  // The full-page spinner appears only while there are no conversations yet, so a reload keeps the
  // strip visible. An entry counts as chosen by its receiver id, with a check for undefined, since
  // otherwise entries without one would all match an unset choice. The input bar exists only once
  // a chat is chosen, while an attached product is shown even before that.
  return (
    <div className={styles.page} data-testid="chat-home">
      <AppBar title={t('chat')} trailing={refresh} />
      {!loggedIn ? (
        <NoAuth />
      ) : (
        <LoadStateView
          loading={!state.hasConversations && chats.loading}
          error={chats.listError}
          empty={!state.hasConversations}
          onRetry={() => state.getListChat()}
          placeholder={spinner}
          emptyView={<ChatNotFound />}
        >
          <ul className={styles.strip} aria-label={t('conversations')}>
            {chats.listChat.map((c, i) => (
              <Conversation
                key={c.id ?? `at-${i}`}
                chat={c}
                chosen={c.receiverId !== undefined && c.receiverId === state.receiverId}
                reading={c.id !== undefined && c.id === state.chosen?.id && state.messagesReady}
                onChoose={() => state.choose(c)}
              />
            ))}
          </ul>
          <div className={styles.messages}>{messageArea}</div>
          {state.product ? (
            <AttachedProduct product={state.product} onRemove={() => state.removeProductSelected()} />
          ) : null}
          {chosen ? (
            <form className={styles.inputBar} onSubmit={submit}>
              <button
                type="button"
                className={styles.barIcon}
                aria-label={t('send_picture')}
                onClick={openSourceSheet}
              >
                <PictureIcon size={24} />
              </button>
              <input
                className={styles.field}
                type="text"
                value={state.text}
                placeholder={t('text_here')}
                aria-label={t('text_here')}
                enterKeyHint="send"
                maxLength={2000}
                onChange={(e) => state.setText(e.target.value)}
              />
              <button
                type="submit"
                className={styles.barIcon}
                aria-label={t('send')}
                aria-busy={state.sending}
              >
                <SendIcon size={24} sending={state.sending} />
              </button>
            </form>
          ) : null}
        </LoadStateView>
      )}
    </div>
  );
}
