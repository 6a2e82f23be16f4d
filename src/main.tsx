import { createRoot } from 'react-dom/client';
import { installDevHooks } from './main/dev_hooks';
import { QuorixApp } from './main/quorix_app';
import './styles/app.css';

installDevHooks();
const root = document.getElementById('root');
if (root) createRoot(root).render(<QuorixApp />);
