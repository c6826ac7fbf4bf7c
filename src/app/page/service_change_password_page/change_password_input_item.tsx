import { useLayoutEffect, useRef, useState } from 'react';

export interface ChangePasswordInputItemProps {
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
  autoFocus?: boolean;
}

/**
 * One masked field on a white row with a divider. The text lives only in the input element:
 * it is not kept in any state, so nothing typed can be logged or sent by accident.
 */
export function ChangePasswordInputItemWidget({
  placeholder,
  autoComplete,
  autoFocus = false,
}: ChangePasswordInputItemProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [editing, setEditing] = useState(false);
  const [hasText, setHasText] = useState(false);
  // Focused as it mounts, as React does with autoFocus: the attribute alone is honoured only
  // while the document loads, not on an element added later.
  useLayoutEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  const clear = () => {
    const input = inputRef.current;
    if (input) input.value = '';
    setHasText(false);
  };

  return (
    <div className="change-password-input">
      <div className="change-password-input__field">
        <input
          ref={inputRef}
          className="change-password-input__input"
          type="password"
          placeholder={placeholder}
          aria-label={placeholder}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onFocus={() => setEditing(true)}
          onBlur={() => setEditing(false)}
          onChange={(event) => setHasText(event.currentTarget.value !== '')}
        />
        {editing && hasText && (
          <button
            type="button"
            className="change-password-input__clear"
            aria-label="清除"
            // Keeps the keyboard on the field being cleared.
            onMouseDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <circle cx="12" cy="12" r="10" fill="#C8C8C8" />
              <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}
