export interface IconProps {
  /** An SVG path on a 24 × 24 grid, as icon packages ship them. */
  path: string;
  size: number;
  color: string;
}

export function Icon({ path, size, color }: IconProps) {
  return (
    <svg class="icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}
