// shell entry
