export { TextStyles, Line, LabelTxt, RowTotalStyle, Chip, ChipBorder } from './shared/text_styles';
export { ImgStyle } from './shared/img_style';
export { GreyText } from './shared/grey_text';
export { greyTextError } from './shared/grey_text_logic';
export { NoAuth, buildNoAuth } from './shared/no_auth';
export { ButtonCart, buildButtonCart, addToCartTapped } from './shared/button_cart';
export {
  CustomLoading,
  SpinDancing,
  CustomLoadingShimmer,
  ShimmerBlock,
  customLoading,
  spinDancing,
} from './loading/custom_loading';
export { noBiometric } from './biometric/no_biometric';
export { WebViewScreen } from './webview/webview';
export { AppBar } from './app_bar/app_bar';
export {
  CardItemShimmer,
  ShimmerProductItemSmall,
  shimmerProductItemSmall,
} from './loading/card_item_shimmer';
