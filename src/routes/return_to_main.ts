import { NavigationController } from '../controllers/navigation_controller';
import { Routes } from './routes';

/** Closes every page and selects the reading home (the expired-login return). */
export function returnToMainTab(): void {
  Routes.backUntil();
  NavigationController.toMain();
}
