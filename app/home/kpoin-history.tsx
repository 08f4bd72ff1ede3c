import { KpoinHistoryPage } from '@/features/kpoin_history/presentation/pages/kpoin_history_page';

export default KpoinHistoryPage;
