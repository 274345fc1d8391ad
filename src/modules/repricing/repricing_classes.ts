// The document pages' shared look with the repricing's own parts.
import list from '../components/documents/document_list.module.css';
import screen from '../components/documents/document_screen.module.css';
import own from './repricing.module.css';

// The list's rows and title win over the document screen's of the same name.
const classes: Readonly<Record<string, string>> = { ...screen, ...list, ...own };
export default classes;
