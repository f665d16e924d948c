import { CachednetworkimageWidget } from './CachednetworkimageWidget';

/** The first letter of each name, upper case ("Maya Okafor" → "MO"); letters of any alphabet. */
export function initialsOf(firstName: string, lastName: string): string {
  return [firstName, lastName]
    .map((name) => Array.from(name.trim())[0] ?? '')
    .join('')
    .toLocaleUpperCase();
}

export interface InitialsAvatarProps {
  firstName: string;
  lastName: string;
  size: number;
  /** Names the picture; without it the picture is decoration. */
  alt?: string;
  className?: string;
}

/** A drawn avatar in the app's colours: the initials, or a head and shoulders when there are none. */
export function InitialsAvatar({ firstName, lastName, size, alt, className }: InitialsAvatarProps) {
  const initials = initialsOf(firstName, lastName);
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 100 100"
      role={alt ? 'img' : undefined}
      aria-label={alt}
      aria-hidden={alt ? undefined : true}
      data-initials={initials}
    >
      <circle cx="50" cy="50" r="50" style={{ fill: 'var(--accent)' }} />
      {initials ? (
        <text
          x="50"
          y="50"
          dy="0.35em"
          textAnchor="middle"
          fontSize={initials.length > 1 ? 38 : 44}
          style={{ fill: 'var(--text-dark)', fontFamily: 'var(--font-medium)' }}
        >
          {initials}
        </text>
      ) : (
        <g style={{ fill: 'var(--pale-blue)' }}>
          <circle cx="50" cy="38" r="17" />
          <path d="M18 84c4-17 17-26 32-26s28 9 32 26a50 50 0 0 1-64 0z" />
        </g>
      )}
    </svg>
  );
}

export interface UserAvatarProps extends InitialsAvatarProps {
  /** The stored photo's address; empty when the parent has none. */
  photo: string | null | undefined;
}

/** The parent's photo; the drawn initials when there is none or it cannot be loaded. */
export function UserAvatar({ photo, ...drawn }: UserAvatarProps) {
  const initials = <InitialsAvatar {...drawn} />;
  return (
    <CachednetworkimageWidget
      useNetwork={(photo ?? '').trim() !== ''}
      fallback={initials}
      failed={initials}
      url={photo}
      width={drawn.size}
      height={drawn.size}
      isLoading
      placeholderRadius={drawn.size / 2}
      alt={drawn.alt}
      className={drawn.className}
    />
  );
}
