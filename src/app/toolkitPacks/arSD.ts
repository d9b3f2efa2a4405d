export { arSD as pack } from '@mui/material/locale';
