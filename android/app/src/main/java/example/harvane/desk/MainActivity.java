package example.harvane.desk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
