// The shared backend handles as the domain services use them. One seam, so the services' tests
// can put handles connected to a test backend in their place.
export { auth, db, storage } from '@/backend';
