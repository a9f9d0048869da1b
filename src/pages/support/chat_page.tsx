import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import type { OrderModel2 } from '../../model/order_model2';
import { PushNotificationFunction } from '../../providers/push_notification';
import { relativeTime } from '../../services/relative_time';
import { useWindowWidth } from '../../shell/layout';
import { pop, pushPage } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { showToast } from '../../shell/toast';
import { ChatUserMessage, OwnChatMessage } from '../../widgets/chat/chat_bubbles';
import { ChatInput } from '../../widgets/chat/chat_input';
import type { ChatModel } from '../../widgets/chat/chat_model';
import { deleteMessage, listenChat, listenCustomer, listenMessages, postMessage, type CustomerRecord } from '../../widgets/chat/chat_service';
import { ChatSkeleton } from '../../widgets/chat/chat_skeleton';
import { EditChatWidget } from '../../widgets/chat/edit_chat_widget';
import { MessageActionsSheet } from '../../widgets/chat/message_actions';
import { ArrowBackIcon } from '../../shell/directional_icons';
import { useListener } from '../../shell/live_data';

/** What the chat needs of its order. */
export type ChatOrder = Pick<OrderModel2, 'userID' | 'orderID'>;

export interface ChatPageProps {
  order: ChatOrder;
  /** Closes the chat; the page pops itself from the page stack when none is given. */
  onClose?: () => void;
  /** The id of the title, for a dialog that the chat fills to be named by it. */
  titleId?: string;
}

const sendPush = (title: string, body: string, token: string) => PushNotificationFunction.sendPushNotification(title, body, token);

/** The chat between the signed-in rider and the customer of one order. */
export function ChatPage({ order, onClose, titleId }: ChatPageProps) {
  const { t } = useTranslation();
  const screen = useScreenContext();
  const [chatId, setChatId] = useState('');
  const [messages, setMessages] = useState<ChatModel[]>([]);
  const [isLoading, setIsLoading] = useState(() => backend().auth.currentUser !== null);
  const [receiverToken, setReceiverToken] = useState('');
  const [receiverName, setReceiverName] = useState('');
  const [customer, setCustomer] = useState<CustomerRecord>({ exists: false });
  const [currentUserId, setCurrentUserId] = useState('');
  const [messageText, setMessageText] = useState('');
  const [field, setField] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [isSending, setIsSending] = useState(false);
  // The message whose actions are open, by its id: other messages may arrive or go meanwhile.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [editing, setEditing] = useState<ChatModel | null>(null);
  const tokenRef = useRef('');

  // getMessages: the chat of this rider and this customer; the first one is shown.
  useListener(() => {
    const user = backend().auth.currentUser;
    if (!user) {
      console.log('User is not logged in.');
      return;
    }
    return listenChat(backend().db, user.uid, order.userID, (id) => {
      if (id === null) setIsLoading(false);
      else setChatId(id);
    });
  }, [order.userID]);

  // fetchMessages: one listener, replaced only when the chat changes.
  useListener(() => {
    if (!chatId) return;
    return listenMessages(
      backend().db,
      chatId,
      (next) => {
        setMessages(next);
        // A message deleted elsewhere takes its open sheet with it, for good.
        setSelectedId((id) => (id !== null && next.some((message) => message.uid === id) ? id : null));
        setIsLoading(false);
      },
      () => setIsLoading(false),
    );
  }, [chatId]);

  // getReceiverToken: one listener on the customer for the title, the push and every bubble.
  useListener(
    () =>
      listenCustomer(backend().db, order.userID, (record) => {
        setCustomer(record);
        // A key that is missing keeps what was known.
        if (record.tokenID !== undefined) {
          tokenRef.current = record.tokenID;
          setReceiverToken(record.tokenID);
        }
        if (record.fullname !== undefined) setReceiverName(record.fullname);
      }),
    [order.userID],
  );

  // getAuth
  useListener(
    () =>
      backend().auth.onAuthStateChanged((user) => {
        if (user) setCurrentUserId(user.uid);
      }),
    [],
  );

  const onSend = () => {
    if (field === '') {
      setFieldError('Required field');
      return;
    }
    setFieldError(null);
    setIsSending(true);
    void postMessage(
      {
        db: backend().db,
        riderUid: backend().auth.currentUser?.uid ?? null,
        order,
        receiverToken: tokenRef.current || receiverToken,
        sendPush,
        onSent: () => {
          if (screen.mounted) setField('');
        },
      },
      messageText,
    ).finally(() => {
      // Cleared whatever happened, so that a failed send can be tried again.
      if (screen.mounted) setIsSending(false);
    });
  };

  const onLongPress = useCallback((uid: string) => setSelectedId(uid), []);
  const isOwn = (message: ChatModel) => currentUserId !== '' && message.userID === currentUserId;
  // Not in the list, or not the rider's: no sheet.
  const found = selectedId === null ? undefined : messages.find((message) => message.uid === selectedId);
  const selected = found && isOwn(found) ? found : undefined;
  const closeActions = () => setSelectedId(null);

  const onDelete = async () => {
    // Checked again at the action: only the rider's own message, as it stands now.
    if (!selected || !isOwn(selected)) return;
    setIsSending(true);
    const gone = await deleteMessage(backend().db, chatId, selected.uid);
    if (!screen.mounted) return;
    setIsSending(false);
    if (!gone) return;
    showToast(t('Message has been deleted'));
    closeActions();
  };

  const onEdit = () => {
    if (!selected || !isOwn(selected)) return;
    setIsSending(true);
    setEditing(selected);
  };
  const closeEditor = () => {
    setEditing(null);
    setIsSending(false);
    closeActions();
  };

  const back = onClose ?? (() => void pop());
  const ownTitleId = useId();
  const headingId = titleId ?? ownTitleId;
  const customerName = customer.exists ? (customer.fullname ?? '') : '';
  const now = new Date();

  return (
    // The page fills the window (a dialog, its paper): the app bar and the field stay, the list scrolls.
    <Box sx={{ height: onClose ? '100%' : '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} color="inherit" sx={{ flexShrink: 0, borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={back} color="inherit">
            <ArrowBackIcon />
          </IconButton>
          <Typography
            id={headingId}
            component="h1"
            variant="h6"
            noWrap
            dir="auto"
            aria-label={receiverName ? undefined : 'Messages'}
            sx={{ ml: 1, minWidth: 0 }}
          >
            {receiverName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        aria-label={receiverName || 'Messages'}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', px: 2 }}
      >
        {isLoading ? (
          <ChatSkeleton />
        ) : (
          <>
            {/* Room under the newest message, clear of the field. */}
            <Box sx={{ minHeight: 100, flexShrink: 0 }} />
            {messages.map((message) =>
              isOwn(message) ? (
                <OwnChatMessage
                  key={message.uid}
                  uid={message.uid}
                  message={message.message}
                  age={relativeTime(message.timestamp, now)}
                  selected={message.uid === selected?.uid}
                  onLongPress={onLongPress}
                />
              ) : (
                <ChatUserMessage key={message.uid} name={customerName} message={message.message} age={relativeTime(message.timestamp, now)} />
              ),
            )}
          </>
        )}
      </Box>
      <ChatInput
        value={field}
        error={fieldError}
        showSend={messageText !== ''}
        sending={isSending}
        onChange={(text) => {
          setField(text);
          setMessageText(text);
          setFieldError(null);
        }}
        onSend={onSend}
      />
      <MessageActionsSheet open={selected !== undefined && editing === null} busy={isSending} onEdit={onEdit} onDelete={() => void onDelete()} onClose={closeActions} />
      <Drawer anchor="bottom" open={editing !== null} onClose={closeEditor} slotProps={{ paper: { role: 'dialog', 'aria-label': 'Edit Message' } }}>
        {editing && <EditChatWidget chatId={chatId} messageId={editing.uid} message={editing.message} onDone={closeEditor} />}
      </Drawer>
    </Box>
  );
}

/** Opens the chat of an order as a page over the current screen (the back button closes it). */
export function openChatPage(order: ChatOrder): void {
  pushPage(<ChatPage order={order} />);
}

/** The chat in a dialog, for a wide screen that keeps its own content beside it. */
export function ChatDialog({ order, open, onClose }: { order: ChatOrder; open: boolean; onClose: () => void }) {
  const width = useWindowWidth();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth={false}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: width / 1.5, maxWidth: 'none', height: '80vh' } } }}
    >
      {open && <ChatPage order={order} onClose={onClose} titleId={titleId} />}
    </Dialog>
  );
}
