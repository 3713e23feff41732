// Rows 1, 4, 7, ... of the fault table (split in three so the rows run side by side).

import { faultTable } from './table';

faultTable(0, 3);
