// Rows 3, 6, 9, ... of the fault table (split in three so the rows run side by side).

import { faultTable } from './table';

faultTable(2, 3);
