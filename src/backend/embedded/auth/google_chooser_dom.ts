// The embedded Google account chooser as a modal dialog of plain DOM, so that it needs nothing of
// the app's UI tree. Only the app's page imports it (workers load the backend without a DOM).
import type { GoogleAccount, GoogleAccountChooser } from './google';

/**
 * Shows the account dialog for one sign-in and turns what the rider does in it into a promise.
 * Each call to choose builds its own elements and handlers, appends them to the page and moves the
 * focus inside. A click on a listed account, a valid submitted form and every way of cancelling
 * all end in the same finish step, which takes the dialog down and resolves the promise. Calls
 * share only the style element, found again by its id, and the counter behind the element ids.
 */
const STYLE_ID = 'embedded-google-chooser-style';
const STYLE = `
.egc-backdrop { position: fixed; inset: 0; background: rgba(0,0,0,.45); display: flex; align-items: center; justify-content: center; z-index: 2147483000; font-family: Roboto, Arial, sans-serif; }
.egc-dialog { background: #fff; color: #202124; border-radius: 12px; width: min(400px, calc(100vw - 32px)); max-height: calc(100vh - 32px); overflow: auto; padding: 24px; box-sizing: border-box; box-shadow: 0 8px 32px rgba(0,0,0,.3); }
.egc-dialog h2 { font-size: 22px; font-weight: 400; margin: 0 0 4px; text-align: center; }
.egc-dialog p.egc-sub { margin: 0 0 16px; text-align: center; color: #5f6368; }
.egc-list { list-style: none; margin: 0; padding: 0; border-top: 1px solid #dadce0; }
.egc-list li { border-bottom: 1px solid #dadce0; }
.egc-button { display: flex; gap: 12px; align-items: center; width: 100%; padding: 12px 8px; border: 0; background: none; color: inherit; font: inherit; text-align: left; cursor: pointer; border-radius: 4px; }
.egc-button:hover, .egc-button:focus-visible { background: rgba(26,115,232,.08); }
.egc-button:focus-visible, .egc-input:focus-visible, .egc-action:focus-visible { outline: 2px solid #1a73e8; outline-offset: 2px; }
.egc-avatar { flex: none; width: 32px; height: 32px; border-radius: 50%; background: #1a73e8; color: #fff; display: flex; align-items: center; justify-content: center; font-weight: 500; }
.egc-email { display: block; font-size: 12px; color: #5f6368; }
.egc-form { display: flex; flex-direction: column; gap: 12px; margin-top: 16px; }
.egc-form label { display: flex; flex-direction: column; gap: 4px; font-size: 14px; }
.egc-input { padding: 10px 12px; border: 1px solid #80868b; border-radius: 4px; font: inherit; background: inherit; color: inherit; }
.egc-error { color: #d93025; font-size: 13px; min-height: 1em; margin: 0; }
.egc-actions { display: flex; justify-content: flex-end; gap: 8px; margin-top: 16px; }
.egc-action { padding: 8px 16px; border-radius: 4px; border: 0; font: inherit; font-weight: 500; cursor: pointer; background: none; color: #1a73e8; }
.egc-action.egc-primary { background: #1a73e8; color: #fff; }
@media (prefers-color-scheme: dark) {
  .egc-dialog { background: #202124; color: #e8eaed; }
  .egc-dialog p.egc-sub, .egc-email { color: #9aa0a6; }
  .egc-list, .egc-list li { border-color: #5f6368; }
  .egc-action { color: #8ab4f8; }
  .egc-action.egc-primary { background: #8ab4f8; color: #202124; }
  .egc-error { color: #f28b82; }
}`;

/**
 * Counts the dialogs opened since the module loaded, so that ids such as egc-1-title and
 * egc-2-title never clash and each ARIA reference finds its own dialog's element.
 */
let dialogs = 0;

/**
 * Props are assigned as DOM properties, not attributes, which is why role and the aria- names are
 * set through setAttribute by the callers. String children become text nodes, so markup in an
 * account name is shown as plain characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const node = Object.assign(doc.createElement(tag), props);
  node.append(...children);
  return node;
}

function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** A chooser that shows a modal dialog in `doc`; Escape, Cancel or a click beside it resolve null. */
export function createDomGoogleChooser(doc: Document = document): GoogleAccountChooser {
  return {
    choose: (accounts) =>
      new Promise<GoogleAccount | null>((resolve) => {
        // Added once per document and left there when the dialog closes; later dialogs find it by
        // its id.
        if (!doc.getElementById(STYLE_ID)) doc.head.append(element(doc, 'style', { id: STYLE_ID, textContent: STYLE }));
        const id = `egc-${++dialogs}`;
        // Remembered before the dialog takes the focus, so that finish can give it back. The class
        // comes from the document's own window, which must exist, because instanceof fails for
        // elements of another window.
        const opener = doc.activeElement instanceof doc.defaultView!.HTMLElement ? doc.activeElement : null;

        const title = element(doc, 'h2', { id: `${id}-title` }, 'Choose an account');
        const subtitle = element(doc, 'p', { id: `${id}-sub`, className: 'egc-sub' }, 'to continue to Quorvan');
        const dialog = element(doc, 'div', { className: 'egc-dialog' }, title, subtitle);
        dialog.setAttribute('role', 'dialog');
        dialog.setAttribute('aria-modal', 'true');
        dialog.setAttribute('aria-labelledby', title.id);
        dialog.setAttribute('aria-describedby', subtitle.id);
        const backdrop = element(doc, 'div', { className: 'egc-backdrop' }, dialog);

        // The one way out of the dialog. The page is restored before the promise resolves, so the
        // caller continues with the dialog gone and the focus back.
        const finish = (account: GoogleAccount | null) => {
          backdrop.remove();
          // The capture flag must match the one used when adding; otherwise the listener would
          // stay on the document and keep handling Escape and Tab.
          doc.removeEventListener('keydown', onKey, true);
          opener?.focus();
          resolve(account);
        };

        const list = element(doc, 'ul', { className: 'egc-list' });
        list.setAttribute('aria-label', 'Accounts on this device');
        for (const account of accounts) {
          const initial = (account.displayName || account.email).charAt(0).toUpperCase();
          const avatar = element(doc, 'span', { className: 'egc-avatar' }, initial);
          avatar.setAttribute('aria-hidden', 'true');
          const button = element(
            doc,
            'button',
            { type: 'button', className: 'egc-button', onclick: () => finish(account) },
            avatar,
            element(doc, 'span', {}, account.displayName, element(doc, 'span', { className: 'egc-email' }, account.email)),
          );
          list.append(element(doc, 'li', {}, button));
        }

        const email = element(doc, 'input', { type: 'email', name: 'email', autocomplete: 'email', required: true, className: 'egc-input' });
        const name = element(doc, 'input', { type: 'text', name: 'name', autocomplete: 'name', required: true, className: 'egc-input' });
        const error = element(doc, 'p', { id: `${id}-error`, className: 'egc-error' });
        error.setAttribute('role', 'alert');
        // Browser validation is switched off so that submit fires for incomplete input too and the
        // handler below can show its own messages.
        const form = element(
          doc,
          'form',
          { className: 'egc-form', noValidate: true },
          element(doc, 'label', {}, 'Email', email),
          element(doc, 'label', {}, 'Name', name),
          error,
          element(doc, 'div', { className: 'egc-actions' }, element(doc, 'button', { type: 'submit', className: 'egc-action egc-primary' }, 'Add account')),
        );
        form.setAttribute('aria-label', 'Add a Google account');
        form.addEventListener('submit', (event) => {
          event.preventDefault();
          const typed = { email: email.value.trim(), displayName: name.value.trim() };
          // The address is checked first, so two empty fields report only the address. An empty
          // string means no problem and also clears an earlier message.
          const problem = !isValidEmail(typed.email) ? 'Enter a valid email address' : typed.displayName === '' ? 'Enter your name' : '';
          error.textContent = problem;
          // The field is picked by the message's opening words, so rewording the address message
          // means changing this test too.
          const invalid = problem.startsWith('Enter a valid') ? email : name;
          for (const input of [email, name]) input.removeAttribute('aria-invalid');
          if (problem) {
            invalid.setAttribute('aria-invalid', 'true');
            invalid.setAttribute('aria-describedby', error.id);
            invalid.focus();
            return;
          }
          // The address keeps the case it was typed in; the backend lower-cases it before storing.
          finish(typed);
        });

        const another = element(doc, 'button', { type: 'button', className: 'egc-button' }, 'Use another account');
        const showForm = () => {
          // The form must be in the document before its input can take the focus.
          another.replaceWith(form);
          email.focus();
        };
        another.onclick = showForm;

        const cancel = element(doc, 'button', { type: 'button', className: 'egc-action', onclick: () => finish(null) }, 'Cancel');
        // Without known accounts the form is shown straight away, with no list or switch button.
        dialog.append(...(accounts.length ? [list, another] : [form]), element(doc, 'div', { className: 'egc-actions' }, cancel));

        const onKey = (event: KeyboardEvent) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            finish(null);
          } else if (event.key === 'Tab') {
            // Keep the focus inside the modal dialog.
            const focusable = [...dialog.querySelectorAll<HTMLElement>('button, input')];
            // Looked up at each Tab press, because the form may have replaced a button since. With
            // two accounts listed the order is both accounts, "Use another account", Cancel: Tab
            // on Cancel wraps to the first account, and Shift+Tab there goes back to Cancel.
            // Between the ends the browser moves the focus itself.
            const first = focusable[0];
            const last = focusable.at(-1);
            if (!first || !last) return;
            if (event.shiftKey && doc.activeElement === first) {
              event.preventDefault();
              last.focus();
            } else if (!event.shiftKey && doc.activeElement === last) {
              event.preventDefault();
              first.focus();
            }
          }
        };
        doc.addEventListener('keydown', onKey, true);
        backdrop.addEventListener('click', (event) => {
          // Clicks inside the dialog bubble up here as well, but with another target, so they do
          // not cancel.
          if (event.target === backdrop) finish(null);
        });

        doc.body.append(backdrop);
        // Runs after the append, since a detached element cannot be focused. The first known
        // account gets the focus, or the address field when there is no list.
        (dialog.querySelector<HTMLElement>('.egc-list button') ?? email).focus();
      }),
  };
}
