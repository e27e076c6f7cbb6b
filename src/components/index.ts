export { Text, type TextProps } from '@/theme';
export { TavuMark, type TavuMarkProps } from './TavuMark';
export {
  BrandLogo,
  BrandWordStacked,
  type BrandLogoProps,
  type BrandTone,
  type BrandWordStackedProps,
} from './BrandLogo';
export { TavuLoader, type TavuLoaderProps } from './TavuLoader';
export { TavuSeal, type SealVariant, type TavuSealProps } from './TavuSeal';
export { Screen, type ScreenProps } from './Screen';
export { AppHeader, HEADER_HEIGHT, type AppHeaderProps } from './AppHeader';
export { Card, type CardProps } from './Card';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { usePullToRefresh } from './usePullToRefresh';
export { TextField, type TextFieldProps } from './TextField';
export { SearchField, type SearchFieldProps } from './SearchField';
export { useDebounced } from './useDebounced';
export { ErrorBanner, type ErrorBannerProps } from './ErrorBanner';
export { LoadError, readFailed, type LoadErrorProps } from './LoadError';
export {
  ListFooter,
  StateBlock,
  usePagedListProps,
  type ListFooterProps,
  type StateBlockProps,
} from './ListStates';
export { ListScrollView, renderListScroll } from './ListScroll';
export { OfflineBanner, type OfflineBannerProps } from './OfflineBanner';
export { StatusPill, type StatusPillProps, type StatusTone } from './StatusPill';
export {
  Skeleton,
  SkeletonGroup,
  SkeletonText,
  useReduceMotionLive,
  type SkeletonGroupProps,
  type SkeletonProps,
  type SkeletonTextProps,
} from './Skeleton';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentOption,
} from './SegmentedControl';
export { Sheet, type SheetProps } from './Sheet';
export { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';
export {
  ListingCover,
  photoLabel,
  coverSeedHash,
  coverLayout,
  COVER_GRADIENTS,
  type ListingCoverProps,
  type CoverLayout,
} from './ListingCover';
export { FriezeBand, friezeTileWidth, friezeTileCount, type FriezeBandProps } from './FriezeBand';
export { WeaveTexture, weaveGrid, weaveFade, type WeaveTextureProps } from './WeaveTexture';
export {
  SocialLogo,
  SOCIAL_CHANNELS,
  type SocialChannel,
  type SocialLogoProps,
} from './SocialLogo';
export {
  OperatorBadge,
  OperatorLogos,
  OPERATORS,
  type OperatorBadgeProps,
  type OperatorLogosProps,
} from './OperatorBadge';
export {
  RegisterRow,
  RegisterSkeleton,
  registerLevelLook,
  type RegisterRowProps,
  type RegisterSkeletonProps,
} from './RegisterRow';
export {
  AmountRows,
  AmountRow,
  type AmountRowsProps,
  type AmountRowProps,
  type AmountTone,
} from './AmountRows';
export { MonthsStepper, StepButton, type MonthsStepperProps } from './MonthsStepper';
// The camera (CameraCapture, useCameraSession) is imported from its own files so that
// screens without it do not load expo-camera.
export { NotificationBell, bellBadgeText } from './NotificationBell';
