import { FavoritesPage } from '@/features/favorites/presentation/pages/favorites_page';

export default FavoritesPage;
