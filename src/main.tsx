import { createRoot } from 'react-dom/client';
import { installLoginDevHooks } from './http/dao/login_dev_hooks';
import { installDevHooks } from './main/dev_hooks';
import { QuorixApp } from './main/quorix_app';
import './styles/app.css';

installDevHooks();
installLoginDevHooks();
const root = document.getElementById('root');
if (root) createRoot(root).render(<QuorixApp />);
