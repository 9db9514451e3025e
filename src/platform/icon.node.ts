export { SvgIconOutline as IconOutline } from './icon.shared';
