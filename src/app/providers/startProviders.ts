import type { ProviderClass } from './ProviderRegistry';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { NotificationProvider } from '../../home/notification/providers/NotificationProvider';
import { ImageSlideProvider } from '../../home/image-slider/providers/ImageSlideProvider';
import { MainServiceProvider } from '../../home/main-service/providers/MainServiceProvider';
import { ProjectReferenceProvider } from '../../home/project-reference/providers/ProjectReferenceProvider';

/**
 * The holders the shell's tabs read as they open (home, inbox, profile), loaded with the shell;
 * the rest of `registeredProviders` load when a page first opens over it.
 */
export const startProviders: readonly ProviderClass[] = [
  UserProvider,
  NotificationProvider,
  ImageSlideProvider,
  MainServiceProvider,
  ProjectReferenceProvider,
];
