export { TournamentsTabScreen as default } from '@/features/tournaments/TournamentsTabScreen';
