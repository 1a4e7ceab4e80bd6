import type { ProviderClass } from './ProviderRegistry';
import { ShowCaseProvider } from '../../showcase/providers/ShowCaseProvider';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { KorvexImagePicker } from '../../support-widget/KorvexImagePicker';
import { MainServiceProvider } from '../../home/main-service/providers/MainServiceProvider';
import { ImageSlideProvider } from '../../home/image-slider/providers/ImageSlideProvider';
import { ProjectReferenceProvider } from '../../home/project-reference/providers/ProjectReferenceProvider';
import { ProductProvider } from '../../product/providers/ProductProvider';
import { PlantProvider } from '../../plant/providers/PlantProvider';
import { ProjectProvider } from '../../order/project/providers/ProjectProvider';
import { LocationProvider } from '../../profile/location/providers/LocationProvider';
import { FieldRecommendationProvider } from '../../price-simulation/field-recommendation/providers/FieldRecommendationProvider';
import { PriceSimulationProvider } from '../../price-simulation/providers/PriceSimulationProvider';
import { OrderStatusProvider } from '../../order/order-status/providers/OrderStatusProvider';
import { NotificationProvider } from '../../home/notification/providers/NotificationProvider';
import { OrderListProvider } from '../../order/order-list/providers/OrderListProvider';
import { PaymentProvider } from '../../payment/providers/PaymentProvider';
import { CartProvider } from '../../cart/providers/CartProvider';
import { RefundProvider } from '../../order/refund/providers/RefundProvider';
import { TrackingProvider } from '../../order/tracking/providers/TrackingProvider';
import { PpnProvider } from '../../ppn/providers/PpnProvider';
import { ComplaintFeedbackProvider } from '../../order/complaint-feedback/providers/ComplaintFeedbackProvider';
import { CashbackProvider } from '../../order/cashback/providers/CashbackProvider';

/** The state holders of the root, one instance each for the run. */
export const registeredProviders: readonly ProviderClass[] = [
  ShowCaseProvider,
  UserProvider,
  KorvexImagePicker,
  MainServiceProvider,
  ImageSlideProvider,
  ProjectReferenceProvider,
  ProductProvider,
  PlantProvider,
  ProjectProvider,
  LocationProvider,
  FieldRecommendationProvider,
  PriceSimulationProvider,
  OrderStatusProvider,
  NotificationProvider,
  OrderListProvider,
  PaymentProvider,
  CartProvider,
  RefundProvider,
  TrackingProvider,
  PpnProvider,
  ComplaintFeedbackProvider,
  CashbackProvider,
];
