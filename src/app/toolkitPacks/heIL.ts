export { heIL as pack } from '@mui/material/locale';
