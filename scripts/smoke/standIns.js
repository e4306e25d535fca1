/**
 * What the web build lacks of the phone, put in by the walk and never by the app. Both functions
 * run inside the page (they are sent to it as source), so they use nothing from this file's scope.
 */

/**
 * React Native's system alert does nothing on the web (react-native-web's `Alert.alert` is an
 * empty method), so a confirmation such as "Delete your account?" could never be answered. Run
 * before the bundle, this catches the alert class as its module is defined and puts in its place
 * one that keeps each alert open in `window.__smokeAlerts` until the walk presses a button.
 * Every other module is defined untouched.
 */
function standInForAlerts(win = globalThis) {
  const open = [];
  win.__smokeAlerts = {
    open,
    /** Presses a button of the newest open alert with the title, as a finger would. */
    answer(title, button) {
      const at = open.findLastIndex((a) => a.title === title);
      if (at < 0) throw new Error(`No alert "${title}" is open.`);
      const alert = open[at];
      const choice = alert.buttons.find((b) => b?.text === button);
      if (!choice) {
        const offered = alert.buttons.map((b) => `"${b?.text}"`).join(', ');
        throw new Error(`The alert "${title}" has no "${button}" button, only ${offered}.`);
      }
      open.splice(at, 1);
      if (typeof choice.onPress === 'function') choice.onPress();
      return { title: alert.title, message: alert.message };
    },
  };
  // The empty alert method, minified or not; a factory without it is never wrapped.
  const EMPTY_ALERT = /static alert\(\)\s*\{\s*\}/;
  const wrap = (factory) =>
    typeof factory === 'function' && EMPTY_ALERT.test(String(factory))
      ? function (...args) {
          const result = factory.apply(this, args);
          // Metro calls a factory with (global, require, importDefault, importAll, module, ...).
          let Alert;
          try {
            Alert = args[4].exports.default;
          } catch {
            return result;
          }
          if (typeof Alert === 'function' && typeof Alert.alert === 'function') {
            Alert.alert = (title, message, buttons) => {
              open.push({
                title: String(title ?? ''),
                message: message == null ? '' : String(message),
                // The phone shows a lone "OK" for an alert given no buttons.
                buttons: Array.isArray(buttons) && buttons.length ? buttons : [{ text: 'OK' }],
              });
            };
          }
          return result;
        }
      : factory;
  let define;
  Object.defineProperty(win, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define =
        typeof real === 'function' ? (factory, ...rest) => real(wrap(factory), ...rest) : real;
    },
  });
}

/**
 * The stack header's search bar sets its text with `setNativeProps`, which the web renderer's
 * text fields no longer have, so the app's own "Clear" (and coming back to Search, which puts
 * the query back into the bar) would throw. This gives the fields the one use made of it: the
 * field shows the new text, as the phone's search bar does, without a change event.
 */
function standInForSetText(win = globalThis) {
  for (const Field of [win.HTMLInputElement, win.HTMLTextAreaElement]) {
    if (!Field || 'setNativeProps' in Field.prototype) continue;
    Object.defineProperty(Field.prototype, 'setNativeProps', {
      configurable: true,
      value(props) {
        if (typeof props?.text === 'string') this.value = props.text;
      },
    });
  }
}

/**
 * The web renderer writes `flex: 0` into CSS as it stands, where it means a height of 0 (content
 * spills over it), while on the phone a view with `flex: 0` takes its content's height. A sheet
 * that scrolls inside such a view would show nothing and take no tap. This gives the rule the
 * phone's meaning as the renderer adds it to its style sheet.
 */
function standInForFlexZero(win = globalThis) {
  const Sheet = win.CSSStyleSheet;
  if (!Sheet) return;
  const insert = Sheet.prototype.insertRule;
  // One atomic rule per style: ".r-abc{flex:0;}".
  const FLEX_ZERO = /\{\s*flex\s*:\s*0\s*;?\s*\}\s*$/;
  Sheet.prototype.insertRule = function (rule, ...rest) {
    const text = typeof rule === 'string' ? rule.replace(FLEX_ZERO, '{flex:0 0 auto;}') : rule;
    return insert.call(this, text, ...rest);
  };
}

/**
 * The web renderer's text field has no end-of-editing event, and the app saves some fields (the
 * bio on You) when editing ends, as a phone reports it when the field loses focus. This blurs the
 * field, then calls the nearest `onEndEditing` above it with the field's text, read from the
 * current props as React keeps them on the element's fiber.
 */
function endEditing(field) {
  field.blur();
  const key = (prefix) => Object.keys(field).find((k) => k.startsWith(prefix));
  let fiber = field[key('__reactFiber$')];
  // The element's fiber may be the one kept for the next render; the current one holds the
  // props that the element was last drawn with.
  const drawn = field[key('__reactProps$')];
  if (fiber?.alternate && fiber.memoizedProps !== drawn) fiber = fiber.alternate;
  for (; fiber; fiber = fiber.return) {
    const end = fiber.memoizedProps?.onEndEditing;
    if (typeof end === 'function') {
      end({ nativeEvent: { text: field.value } });
      return;
    }
  }
  throw new Error('No field above this element listens for the end of editing.');
}

module.exports = { standInForAlerts, standInForFlexZero, standInForSetText, endEditing };
