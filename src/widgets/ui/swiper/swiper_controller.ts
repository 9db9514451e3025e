import { IndexController } from '@/widgets/ui/transformer_page_view/index_controller';

/** The command object a screen hands to its `Swiper`. */
export class SwiperController extends IndexController {}
