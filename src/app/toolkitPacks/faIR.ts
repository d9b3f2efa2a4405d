export { faIR as pack } from '@mui/material/locale';
