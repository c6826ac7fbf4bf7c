import './search_bar.css';

import {
  type ChangeEvent,
  type FormEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { FocusNode } from './focus_node';
import { ClearIcon, MagnifierIcon } from './icons';

export interface TovraSearchBarProps {
  /** Shown again on every build, whatever was typed before. */
  text?: string | null;
  placeholder?: string;
  /** The field's accessible name, where no visible label names it. */
  label?: string;
  /** No keyboard opens; taps are still reported and the clear control still works. */
  readOnly?: boolean;
  focusNode?: FocusNode;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  /** The keyboard's search key (Enter), with the current text, which may be empty. */
  onSubmitted?: (text: string) => void;
  height?: number;
  prefixIcon?: ReactNode;
  placeholderColor?: string;
  cursorColor?: string;
  className?: string;
}

/**
 * `height` at the default text size, growing with the user's: 10 px of it is fixed padding and
 * the rest scales with the root font size, so larger text still fits in the field.
 */
function scaledHeight(height: number): string {
  return `calc(${(height - 10) / 16}rem + 10px)`;
}

interface Seed {
  readonly text: string;
}

/** A one-line search field with a magnifier in front and a clear control while it holds text. */
export function TovraSearchBar({ text, ...rest }: TovraSearchBarProps) {
  // A new seed object on every build of the bar, not on the field's own state changes: each
  // build shows `text` again, while typing between builds is kept.
  const seed: Seed = { text: text ?? '' };
  return <SearchField seed={seed} {...rest} />;
}

function SearchField({
  seed,
  placeholder,
  label,
  readOnly = false,
  focusNode,
  onTap,
  onChanged,
  onSubmitted,
  height = 30,
  prefixIcon = <MagnifierIcon size={22} color="#A8A8A8" />,
  placeholderColor = 'var(--tovra-grey)',
  cursorColor,
  className,
}: Omit<TovraSearchBarProps, 'text'> & { seed: Seed }) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [hasText, setHasText] = useState(seed.text !== '');

  useLayoutEffect(() => {
    if (inputRef.current) inputRef.current.value = seed.text;
    setHasText(seed.text !== '');
  }, [seed]);

  const bindInput = useCallback(
    (element: HTMLInputElement | null) => {
      inputRef.current = element;
      if (!element || !focusNode) return;
      const detach = focusNode.attach(element);
      return () => {
        detach();
        inputRef.current = null;
      };
    },
    [focusNode],
  );

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    setHasText(value !== '');
    onChanged?.(value);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const input = inputRef.current;
    if (!input) return;
    input.blur();
    onSubmitted?.(input.value);
  };

  const onClear = () => {
    const input = inputRef.current;
    if (input) input.value = '';
    setHasText(false);
    onChanged?.('');
  };

  return (
    <form
      className={className ? `tovra-search-bar ${className}` : 'tovra-search-bar'}
      role="search"
      onSubmit={onSubmit}
      style={{ height: scaledHeight(height), ['--tovra-search-bar-placeholder' as string]: placeholderColor }}
    >
      <span className="tovra-search-bar__prefix">{prefixIcon}</span>
      <input
        ref={bindInput}
        className="tovra-search-bar__input"
        type="search"
        defaultValue={seed.text}
        placeholder={placeholder}
        aria-label={label}
        readOnly={readOnly}
        inputMode={readOnly ? 'none' : undefined}
        enterKeyHint="search"
        autoCapitalize="words"
        autoCorrect="on"
        spellCheck
        autoComplete="off"
        onClick={onTap}
        onKeyDown={(event) => {
          // A read-only bar opens what a tap opens; it has nothing to submit.
          if (readOnly && event.key === 'Enter') {
            event.preventDefault();
            onTap?.();
          }
        }}
        onChange={onInput}
        style={cursorColor ? { caretColor: cursorColor } : undefined}
      />
      {hasText && (
        <button
          type="button"
          className="tovra-search-bar__clear tovra-hit"
          aria-label="清除"
          // Keeps the focus (and the keyboard) in the field being edited.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onClear}
        >
          <ClearIcon size={16} color="#C8C8C8" />
        </button>
      )}
    </form>
  );
}
