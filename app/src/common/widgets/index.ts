export { useIsMobile } from './useIsMobile';
export { ResponsiveLayout, type ResponsiveLayoutProps } from './ResponsiveLayout';
export {
  FadeInPage,
  useAnimationHelper,
  type AnimationController,
  type AnimationHelper,
  type AnimationHelperOptions,
  type FadeInPageProps,
} from './AnimationHelper';
export { CustomButtonWidget, type CustomButtonWidgetProps } from './CustomButtonWidget';
export { CustomTextfield, type CustomTextfieldProps, type TextfieldKeyboard } from './CustomTextfield';
export { TextFieldBoxEnterDescription, type TextFieldBoxEnterDescriptionProps } from './TextFieldBoxEnterDescription';
export { TitleAndIconWidget, type TitleAndIconWidgetProps } from './TitleAndIconWidget';
export { CustomTabBarWidget, type CustomTabBarWidgetProps } from './CustomTabBarWidget';
export { TabbarViewDelegate, type TabbarViewDelegateProps } from './TabbarViewDelegate';
export { TabBarBoxDelegate, type TabBarBoxDelegateProps } from './TabBarBoxDelegate';
export { CachednetworkimageWidget, NOT_AVAILABLE_IMAGE, type CachednetworkimageWidgetProps } from './CachednetworkimageWidget';
export { cacheImageFunction } from './cacheImageFunction';
export { SvgIcon, assetUrl, type SvgIconProps } from './SvgIcon';
export { CircularProgressIndicator, type CircularProgressIndicatorProps } from './CircularProgressIndicator';
export { LoadingProgressWidget } from './LoadingProgressWidget';
export { ItemNotFoundWidget } from './ItemNotFoundWidget';
export { BubbleBackgroundWidget } from './BubbleBackgroundWidget';
export { OverlayHost } from './OverlayHost';
export { displaySnackBar, SNACK_BAR_DURATION_MS } from './displaySnackBar';
export { showCustomDialog, type CustomDialogOptions } from '@/utils/functions/showCustomDialog';
export { AppBarWidget, appBarWidget, type AppBarWidgetProps } from './AppBarWidget';
export { ExitPageDialogWidget, EXIT_DIALOG_TITLE, type ExitPageDialogWidgetProps } from './ExitPageDialogWidget';
export { RadioCharacter } from './RadioCharacter';
export { RadioButtonWidget, type RadioButtonWidgetProps } from './RadioButtonWidget';
export { LikeWidget, type LikeWidgetProps } from './LikeWidget';
export { getLikeFlag, toggleLikeFlag, useLikeFlag } from './likeFlag';
export { ShimmerWidget } from './ShimmerWidget';
