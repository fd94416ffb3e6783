export { BackControl, type BackControlProps } from './BackControl';
export { HomeBackLink } from './HomeBackLink';
export { Badge, type BadgeProps, type BadgeTone } from './Badge';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { ChoiceChip, type ChoiceChipProps } from './ChoiceChip';
export {
  DashboardFrame,
  type DashboardFrameProps,
  type DashboardFrameState,
} from './DashboardFrame';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { Glyph, type GlyphProps } from './Glyph';
export { GlyphTile, type GlyphTileProps } from './GlyphTile';
export { Header, type HeaderProps } from './Header';
export { IconButton, type IconButtonProps } from './IconButton';
export { InlineNotice, type InlineNoticeProps, type NoticeTone } from './InlineNotice';
export { LoadingState } from './LoadingState';
export { Metric, MetricRow, type MetricProps } from './Metric';
export { ScoreRing, scoreRole, type ScoreRingProps } from './ScoreRing';
export { Screen, SCREEN_BOTTOM_ROOM, type ScreenProps } from './Screen';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { expandedProps, selectedProps } from './selectedProps';
export { FormError, type FormErrorProps } from './FormError';
export {
  FieldLabel,
  TextField,
  type FieldLabelLook,
  type FieldLabelProps,
  type TextFieldProps,
} from './TextField';
export { PickerField } from './PickerField';
export type { PickerFieldProps } from './PickerField.shared';
export { TopoBackground } from './TopoBackground';
export { useRefreshControl, type RefreshableQuery } from './useRefreshControl';
