export { Button, type ButtonProps, type ButtonType } from './Button';
export { CustomToast, type CustomToastProps } from './CustomToast';
export { Icon, type IconProps } from './Icon';
export { Input, type FieldType, type InputProps } from './Input';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export { InputWithTitle as SearchInput, type SearchInputProps } from './SearchInput';
export { Tag, type TagProps } from './Tag';
export { TagList, type TagListProps } from './TagList';
export { CustomText as Text, type TextProps } from './Text';
export { OWN_TEXT_SCALE, useTextScale } from './textScale';
export { nextTagSelection } from './tagSelection';
export { ToastOverlay, toastConfig, type ToastKind } from './toastConfig';
export {
  ImageViewer,
  ViewScalable,
  type ImageViewerHandle,
  type ImageViewerProps,
  type ViewScalableProps,
} from '../viewer';
export { darkIconDisc } from './darkIconDisc';
export { Picture, PictureBackground, type PictureProps, type PictureBackgroundProps } from './Picture';
export { MIN_WEB_TARGET, webReach } from './webReach';
