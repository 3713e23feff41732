// Rows 2, 5, 8, ... of the fault table (split in three so the rows run side by side).

import { faultTable } from './table';

faultTable(1, 3);
