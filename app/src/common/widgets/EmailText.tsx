import { Fragment } from 'react';
import styles from './EmailText.module.css';

/**
 * An e-mail address that wraps only after its "@" or before a dot, never inside a word:
 * "anna.qa24@example.org" may break as "anna" / ".qa24@" / "example" / ".org".
 */
export function EmailText({ email, className }: { email: string; className?: string }) {
  // Pieces ending before each dot and after each "@".
  const pieces = email.split(/(?=\.)|(?<=@)/);
  // An address reads left to right in every language; isolated, a right-to-left sentence keeps its "@" in place.
  return (
    <span dir="ltr" className={className ? `${styles.email} ${className}` : styles.email}>
      {pieces.map((piece, i) => (
        <Fragment key={i}>
          {i > 0 ? <wbr /> : null}
          {piece}
        </Fragment>
      ))}
    </span>
  );
}
