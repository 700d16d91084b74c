import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** An icon drawn from one 24x24 path (the @mdi/js set, or one of our own). */
export function MdiIcon({ path, size, ...props }: { path: string; size?: number } & Omit<SvgIconProps, 'children'>) {
  return (
    <SvgIcon {...props} sx={{ fontSize: size, ...props.sx }}>
      <path d={path} fillRule="evenodd" />
    </SvgIcon>
  );
}
